import { Platform } from 'react-native';

import { hostedProps } from './hosted-web-view.testing';
import { registerWebView } from './register-web-view';
import { describeSiteAddresses } from './site-address-cases.testing';

registerWebView();

// Runs in the iOS and the Android project, each with its own host and props; the platform only
// names the run.
describeSiteAddresses(Platform.OS, (controller) => {
  const source = hostedProps(controller).source as { uri: string } | undefined;
  return source?.uri;
});
