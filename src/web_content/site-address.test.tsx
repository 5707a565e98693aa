import { Platform } from 'react-native';

import { describeSiteAddresses } from './site-address-cases.testing';
import { shownProps } from './site-web-view.testing';

// Runs in the iOS and the Android project, each with its own web view.
describeSiteAddresses(Platform.OS === 'ios' ? 'iOS' : 'Android', (controller) => {
  const source = shownProps(controller).source as { uri: string } | undefined;
  return source?.uri;
});
