import { type JSX, type ReactNode, useId } from 'react';
import { brightnessMatrix, contrastMatrix, saturationMatrix, svgColorMatrix } from '../utils/image_operations';

/**
 * Shows its child through the same three colour matrices the tune step applies, in the same order: brightness,
 * then contrast, then saturation. Canvas and CSS filters weigh contrast and saturation differently, so the
 * preview is an SVG filter built from the very matrices.
 */
export function FilteredImage({
  brightness,
  contrast,
  saturation,
  children,
}: {
  brightness: number;
  contrast: number;
  saturation: number;
  children: ReactNode;
}): JSX.Element {
  const id = `tune-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div className="filtered-image" style={{ position: 'absolute', inset: 0, filter: `url(#${id})` }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        {/* sRGB: the matrices act on the stored 8-bit values, as the applied step does. */}
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgColorMatrix(brightnessMatrix(brightness))} />
          <feColorMatrix type="matrix" values={svgColorMatrix(contrastMatrix(contrast))} />
          <feColorMatrix type="matrix" values={svgColorMatrix(saturationMatrix(saturation))} />
        </filter>
      </svg>
      {children}
    </div>
  );
}
