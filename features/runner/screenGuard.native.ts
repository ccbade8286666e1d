// The phone's guard of a test's screen: kept awake, no screenshots or recording.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/**
 * Keeps the screen awake and blocks screenshots and screen recording under
 * `tag`; the returned function lets both go. A platform that refuses either
 * leaves the test running as it is.
 */
export function guardScreen(tag: string): () => void {
  const ignore = () => undefined;
  activateKeepAwakeAsync(tag).catch(ignore);
  preventScreenCaptureAsync(tag).catch(ignore);
  return () => {
    deactivateKeepAwake(tag).catch(ignore);
    allowScreenCaptureAsync(tag).catch(ignore);
  };
}
