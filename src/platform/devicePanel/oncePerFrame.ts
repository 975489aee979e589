type Subscribe = (listener: () => void) => () => void;

const nextFrame = (callback: () => void) =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : setTimeout(callback, 16);

/**
 * The same subscription, told of changes at most once a frame: a burst of a thousand
 * notifications or records redraws a panel list once a frame, not a thousand times.
 */
export function oncePerFrame(subscribe: Subscribe): Subscribe {
  return (listener) => {
    let isPending = false;
    let isOn = true;
    const off = subscribe(() => {
      if (isPending) return;
      isPending = true;
      nextFrame(() => {
        isPending = false;
        if (isOn) listener();
      });
    });
    return () => {
      isOn = false;
      off();
    };
  };
}
