// The lightest Expo web app that does the app's start-up work: one View, the same
// configuration request from the first effect, and a frame for the site it names.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

const endpoint = `${process.env.EXPO_PUBLIC_CONFIG_ORIGIN}/zeqon/api/url`;

function Floor() {
  const [site, setSite] = useState<string | undefined>(undefined);
  useEffect(() => {
    fetch(endpoint)
      .then((response) => response.json())
      .then((document: { url1: string }) => setSite(document.url1));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {site === undefined ? null : (
        <iframe title="site" src={site} style={{ border: 0, width: '100%', height: '100%' }} />
      )}
    </View>
  );
}

registerRootComponent(Floor);
