import { useEffect, useState, type ComponentType } from 'react';

import { whenSettled } from './whenSettled';

/**
 * A widget whose code is fetched after the first frame (on the web once the page has
 * loaded and is idle): `Placeholder` (same inputs, same size, no motion) is drawn until
 * `load` has brought the real one, which then takes its place. For moving decorations only, never for anything holding content or state: the
 * swap draws the widget anew. A failed load keeps the placeholder and is tried again by
 * the next widget that mounts.
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= whenSettled()
      .then(load)
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));

  function Deferred(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setComponent(() => component);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <Placeholder {...props} />;
  }
  return Deferred;
}
