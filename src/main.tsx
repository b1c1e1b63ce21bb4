// Start-up, in a fixed order: notifications set up (the permission answer awaited), then the stored
// theme, then the first frame with the splash screen.
import '@/utils/fonts.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { NavigatorState } from '@/navigation/navigator';
import { registerLoginPage, showSessionExpired } from '@/navigation/session_pages';
import { SplashScreen } from '@/screens/account/splash_screen';
import { loadToolkit, LoginScreen } from '@/screens/pages';
import { ApiService } from '@/services/api_service';
import { NotificationService } from '@/services/notification_service';
import { ThemeProvider } from '@/utils/theme_provider';

import { BarePage, MyApp } from './app';

async function main() {
  // The toolkit's code loads while the notifications and the theme are set up.
  void loadToolkit().catch((error: unknown) =>
    console.log(`⚠️ [STARTUP] UI toolkit failed to load: ${String(error)}`),
  );
  try {
    await NotificationService.instance.initialize();
  } catch (error) {
    console.log(`⚠️ [STARTUP] Notification set-up failed: ${String(error)}`);
  }
  try {
    await ThemeProvider.instance.initialize();
  } catch (error) {
    console.log(`⚠️ [STARTUP] Theme could not be read: ${String(error)}`);
  }
  registerLoginPage(() => <LoginScreen />);
  ApiService.onSessionExpired = showSessionExpired;
  const navigator = new NavigatorState();
  void navigator.push(
    <BarePage>
      <SplashScreen />
    </BarePage>,
  );
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

void main();
