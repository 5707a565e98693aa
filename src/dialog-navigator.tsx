import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** A modal page shown over the app; `remove` takes it off again. */
export interface DialogRoute {
  remove(): void;
}

/** The app's one navigator for modal dialog pages, shown above the home page. */
export interface DialogNavigator {
  push(render: (route: DialogRoute) => ReactNode): DialogRoute;
}

const NavigatorContext = createContext<DialogNavigator | undefined>(undefined);

/** The navigator above the calling component, or undefined where the shell provides none. */
export function useDialogNavigator(): DialogNavigator | undefined {
  return useContext(NavigatorContext);
}

interface Entry {
  readonly id: number;
  readonly render: (route: DialogRoute) => ReactNode;
  readonly route: DialogRoute;
}

/** Provides the navigator and draws its dialog pages over `children`, the newest on top. */
export function DialogNavigatorHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);

  const push = useCallback((render: Entry['render']): DialogRoute => {
    const id = nextId.current++;
    const route: DialogRoute = {
      remove: () => setEntries((current) => current.filter((entry) => entry.id !== id)),
    };
    setEntries((current) => [...current, { id, render, route }]);
    return route;
  }, []);
  const navigator = useMemo(() => ({ push }), [push]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {children}
        {entries.map((entry) => (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {entry.render(entry.route)}
          </View>
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
