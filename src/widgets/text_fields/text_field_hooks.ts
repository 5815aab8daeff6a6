import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FocusNode } from './focus_node';
import { TextEditingController, type Listenable } from './text_editing_controller';

/** A controller that lives as long as the calling view. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A focus node that lives as long as the calling view. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** Rebuilds the calling view on every change of `listenable` and returns what `select` reads of it. */
export function useListenable<L extends Listenable, T>(listenable: L, select: (listenable: L) => T): T {
  const subscribe = useCallback((onChange: () => void) => listenable.addListener(onChange), [listenable]);
  return useSyncExternalStore(
    subscribe,
    () => select(listenable),
    () => select(listenable),
  );
}
