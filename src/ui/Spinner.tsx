import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps, type View } from 'react-native';

// Starts turning a little before it scrolls into view, so it is never seen standing still.
const VIEW_MARGIN = '200px';

/**
 * An activity indicator that stops turning while it is out of view. In the browser each
 * turning spinner costs the page a style pass on every frame, even when it sits below the end
 * of a list or in a tab that is not shown, and that time is taken from typing and scrolling.
 * Where the platform cannot tell what is in view, it always turns.
 */
export function Spinner(props: Omit<ActivityIndicatorProps, 'animating' | 'hidesWhenStopped'>) {
  const node = useRef<View | null>(null);
  const [inView, setInView] = useState(true);

  useEffect(() => {
    const target = node.current;
    if (typeof IntersectionObserver !== 'function' || !target) return undefined;
    let observer: IntersectionObserver;
    try {
      observer = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last) setInView(last.isIntersecting);
        },
        { rootMargin: VIEW_MARGIN },
      );
      observer.observe(target as unknown as Element);
    } catch {
      // Not an element this observer can watch: keep turning.
      return undefined;
    }
    return () => observer.disconnect();
  }, []);

  return <ActivityIndicator ref={node} {...props} animating={inView} hidesWhenStopped={false} />;
}
