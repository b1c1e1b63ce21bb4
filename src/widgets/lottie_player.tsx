// Plays a Lottie JSON animation fetched from the app's assets, looping, fitted whole into its box. A
// load or decode failure is handed to onError. The light player draws SVG without the expression engine,
// which runs expressions through eval (refused by the app's content policy); the splash animation has no
// expressions.
import { LottieLight } from 'lottie-react';
import { type ReactNode, useEffect, useState } from 'react';

import { fetchAnimation, takePrefetchedAnimation } from './lottie_source';

export interface LottiePlayerProps {
  src: string;
  onError: (error: unknown) => void;
  /** Shown in the animation's place from the moment a failure is reported. */
  fallback?: ReactNode;
}

export default function LottiePlayer({ src, onError, fallback = null }: LottiePlayerProps) {
  const [data, setData] = useState<object | null>(null);
  const [failed, setFailed] = useState(false);
  const fail = (error: unknown) => {
    setFailed(true);
    onError(error);
  };
  useEffect(() => {
    let live = true;
    (takePrefetchedAnimation(src) ?? fetchAnimation(src))
      .then((json) => {
        if (
          json === null ||
          typeof json !== 'object' ||
          !Array.isArray((json as { layers?: unknown }).layers)
        ) {
          throw new Error(`Not a Lottie animation: ${src}`);
        }
        if (live) setData(json as object);
      })
      .catch((error: unknown) => {
        if (live) fail(error);
      });
    return () => {
      live = false;
    };
    // onError is read once per load; a new callback does not start another fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);
  if (failed) return <>{fallback}</>;
  if (!data) return null;
  return (
    <LottieLight
      src={data}
      loop
      autoplay
      rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
      subscriptions={{ error: (event) => fail(event.error) }}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
