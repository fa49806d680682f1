import { registerRootComponent } from 'expo';
import { AppRoot, main, registerAlarmEntryPoint } from './src/main';
import { registerPlaybackService } from './src/platform/media/playback_registration';

// The media service's remote controls must be registered before the app component mounts.
registerPlaybackService();
// Before start-up: the scheduler may hand over an alarm that came due while the app was closed.
registerAlarmEntryPoint();
void main();
registerRootComponent(AppRoot);
