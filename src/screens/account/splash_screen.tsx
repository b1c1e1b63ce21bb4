// The first page: an animation while it decides between the login and the home screen by the stored
// token alone.
import { Component, type ReactNode, Suspense, useEffect, useState } from 'react';

import { useNavigator } from '@/navigation/navigator';
import { secureStore } from '@/platform/secure_store';
import {
  HomeScreen,
  LoginScreen,
  LottiePlayer,
  preloadHomeScreen,
  preloadLoginScreen,
  SPLASH_ANIMATION_URL,
} from '@/screens/pages';
import { PREF_TOKEN } from '@/services/local_storage';
import { Brand, Overlay } from '@/utils/theme';
import { useMountedRef } from '@/utils/use_mounted';

/** The wallet icon, drawn here: the splash shows before the UI toolkit's code has arrived. */
function WalletIcon() {
  return (
    <svg
      width={70}
      height={70}
      viewBox="0 0 24 24"
      fill={Brand.onBrand}
      aria-hidden="true"
      data-testid="wallet-icon"
    >
      <path d="M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2zm-9-2h10V8H12zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5" />
    </svg>
  );
}

function FallbackEmblem() {
  return (
    <div
      data-testid="splash-fallback"
      style={{
        width: 150,
        height: 150,
        borderRadius: '50%',
        background: `linear-gradient(${Overlay.white20}, ${Overlay.white10})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WalletIcon />
    </div>
  );
}

/** Catches an error raised while making the player's view: the emblem stands in for that build. */
class PlayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.log(`❌ [SPLASH] Animation loading exception: ${String(error)}`);
  }
  render() {
    return this.state.failed ? <FallbackEmblem /> : this.props.children;
  }
}

export function SplashScreen() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const [animationFailed, setAnimationFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _navigateToHome = async () => {
      let token: string | null;
      try {
        token = await secureStore.get(PREF_TOKEN);
      } catch (error) {
        // A store that cannot be read must not hold the player on the splash: no session, so the login.
        console.log(`⚠️ [SPLASH] Token could not be read: ${String(error)}`);
        token = null;
      }
      if (cancelled) return;
      // The next page's code loads during the wait.
      if (token === null) void preloadLoginScreen().catch(() => undefined);
      else preloadHomeScreen();
      await new Promise<void>((r) => (timer = setTimeout(r, 500)));
      if (cancelled || !mounted.current) return;
      nav.replace(token === null ? <LoginScreen /> : <HomeScreen />);
    };
    void _navigateToHome();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [nav, mounted]);

  const onAnimationError = (error: unknown) => {
    console.log(`⚠️ [SPLASH] Animation error: ${String(error)}`);
    requestAnimationFrame(() => {
      if (mounted.current) setAnimationFailed(true);
    });
  };

  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: Brand.gradient,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {animationFailed ? (
        <FallbackEmblem />
      ) : (
        <div style={{ width: 200, height: 200 }}>
          <PlayerBoundary>
            <Suspense fallback={null}>
              <LottiePlayer
                src={SPLASH_ANIMATION_URL}
                onError={onAnimationError}
                fallback={<FallbackEmblem />}
              />
            </Suspense>
          </PlayerBoundary>
        </div>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
