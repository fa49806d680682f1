import { registerRootComponent } from 'expo';
import { AppRoot, main } from './src/main';
import { registerPlaybackService } from './src/platform/media/playback_registration';

// The media service's remote controls must be registered before the app component mounts.
registerPlaybackService();
void main();
registerRootComponent(AppRoot);
