import { StyleSheet, Text } from 'react-native';

import { levelOneHeading } from '../screen-heading';

/**
 * The page's level-one heading for screen readers, out of sight: the page shows no app bar,
 * and the site's own headings are inside its frame.
 */
export function PageTitle({ title }: { title: string }) {
  return (
    <Text {...levelOneHeading} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
