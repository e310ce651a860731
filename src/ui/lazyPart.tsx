import { useEffect, useState, type ComponentType } from 'react';

/**
 * A part of a screen that is not drawn at first (a sheet): its code is a file of its own in the
 * web build, fetched right after the screen shows, or at once when the part is needed earlier.
 * Until it has arrived the part draws nothing; a failed fetch is tried again when next needed.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isNeeded: (props: P) => boolean,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<ComponentType<P>> | undefined;
  const fetchPart = () => {
    attempt ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        attempt = undefined;
        throw error;
      },
    );
    return attempt;
  };

  function LazyPart(props: P) {
    const [part, setPart] = useState<{ Part: ComponentType<P> } | undefined>(
      loaded && { Part: loaded },
    );
    const needed = isNeeded(props);
    useEffect(() => {
      if (part) return;
      let active = true;
      // Once the screen has drawn, or now when the part is asked for before that.
      const timer = setTimeout(
        () => {
          fetchPart().then(
            (Part) => active && setPart({ Part }),
            () => undefined,
          );
        },
        needed ? 0 : 50,
      );
      return () => {
        active = false;
        clearTimeout(timer);
      };
    }, [part, needed]);
    return part ? <part.Part {...props} /> : null;
  }
  return LazyPart;
}
