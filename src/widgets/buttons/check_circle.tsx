import type { JSX } from 'react';
import { appColors } from '../../common/styles';
import { AppIcon, AppIcons } from '../icons';
import './buttons.css';

/** The selection mark of a selectable list row. */
export function CheckCircle({ selected }: { selected: boolean }): JSX.Element {
  if (selected) return <AppIcon codePoint={AppIcons.checkCircle} size={24} color={appColors.green} />;
  return <span className="check-circle-empty" />;
}
