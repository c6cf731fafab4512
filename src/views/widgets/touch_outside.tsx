import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Tells regions about touches that start outside them. A touch start bubbles from the
 * touched view up to the area, so each region marks the touches that start inside it before
 * the area hears of them.
 */
class TouchOutsideHub {
  private readonly inside = new Set<symbol>();
  private readonly regions = new Map<symbol, () => void>();

  add(key: symbol, onOutside: () => void): () => void {
    this.regions.set(key, onOutside);
    return () => {
      this.regions.delete(key);
    };
  }

  markInside(key: symbol): void {
    this.inside.add(key);
  }

  touched(): void {
    for (const [key, onOutside] of this.regions) if (!this.inside.has(key)) onOutside();
    this.inside.clear();
  }
}

const HubContext = createContext<TouchOutsideHub | null>(null);

/** The area within which touches outside a region are reported to it. */
export function TouchOutsideArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [hub] = useState(() => new TouchOutsideHub());
  return (
    <HubContext.Provider value={hub}>
      <View style={style} onTouchStart={() => hub.touched()}>
        {children}
      </View>
    </HubContext.Provider>
  );
}

/** Props for a region's view: `onOutside` runs when a touch starts anywhere else in the area. */
export function useTouchOutside(onOutside: () => void, enabled: boolean): Pick<ViewProps, 'onTouchStart'> {
  const hub = useContext(HubContext);
  const [key] = useState(() => Symbol('region'));
  useEffect(() => (enabled ? hub?.add(key, onOutside) : undefined), [hub, key, onOutside, enabled]);
  return enabled && hub ? { onTouchStart: () => hub.markInside(key) } : {};
}
