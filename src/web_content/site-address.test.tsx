import { Platform } from 'react-native';

import { describeSiteAddresses } from './site-address-cases.testing';
import { shownProps } from './site-web-view.testing';

// Runs in the iOS and the Android project, each with its own web view props; the platform only
// names the run.
describeSiteAddresses(Platform.OS, (controller) => {
  const source = shownProps(controller).source as { uri: string } | undefined;
  return source?.uri;
});
