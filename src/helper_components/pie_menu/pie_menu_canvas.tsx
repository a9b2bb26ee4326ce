// The canvas of the long-press pie menus of one page: `BaseScreen` puts it over the page, and
// a menu opened by a card draws its round buttons around the press point here.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

export interface PieMenuButton {
  /** Stable name of the action, also its test id ("pie-action-<id>"). */
  readonly id: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onSelect: () => void;
}

interface OpenMenu {
  /** Press point in window coordinates. */
  readonly x: number;
  readonly y: number;
  /** Draws the buttons; rendered inside the canvas so it can follow changing data. */
  readonly render: (close: () => void) => ReactNode;
}

interface PieMenuCanvasApi {
  open(menu: OpenMenu): void;
  close(): void;
}

const CanvasContext = createContext<PieMenuCanvasApi | null>(null);

/** The canvas of the nearest `BaseScreen`, or null outside one. */
export function usePieMenuCanvas(): PieMenuCanvasApi | null {
  return useContext(CanvasContext);
}

export const PIE_BUTTON_SIZE = 48;
const PIE_RADIUS = 80;
const PIE_STEP_DEGREES = 45;

/**
 * Centres of `count` buttons on an arc around the press point: above it, or below it when the
 * point is near the top; pushed inwards near the left and right edges.
 */
export function pieButtonCentres(
  count: number,
  point: { x: number; y: number },
  size: { width: number; height: number },
): { x: number; y: number }[] {
  const upwards = point.y > PIE_RADIUS + PIE_BUTTON_SIZE;
  let middle = upwards ? -90 : 90;
  if (point.x < PIE_RADIUS + PIE_BUTTON_SIZE) middle += upwards ? 45 : -45;
  else if (point.x > size.width - PIE_RADIUS - PIE_BUTTON_SIZE) middle += upwards ? -45 : 45;
  const first = middle - ((count - 1) * PIE_STEP_DEGREES) / 2;
  return Array.from({ length: count }, (_, i) => {
    const angle = ((first + i * PIE_STEP_DEGREES) * Math.PI) / 180;
    return { x: point.x + PIE_RADIUS * Math.cos(angle), y: point.y + PIE_RADIUS * Math.sin(angle) };
  });
}

/** The round buttons of an open menu around the press point. */
export function PieButtons({
  point,
  buttons,
  close,
}: {
  point: { x: number; y: number };
  buttons: readonly PieMenuButton[];
  close: () => void;
}) {
  const size = useWindowDimensions();
  const centres = pieButtonCentres(buttons.length, point, size);
  return (
    <>
      {buttons.map((button, i) => {
        const centre = centres[i] ?? point;
        return (
          <Pressable
            key={button.id}
            testID={`pie-action-${button.id}`}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            onPress={() => {
              close();
              button.onSelect();
            }}
            style={[
              styles.button,
              { left: centre.x - PIE_BUTTON_SIZE / 2, top: centre.y - PIE_BUTTON_SIZE / 2 },
            ]}
          >
            {button.icon}
          </Pressable>
        );
      })}
    </>
  );
}

export function PieMenuCanvas({ children }: { children: ReactNode }) {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const origin = useRef<View>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const close = useCallback(() => setMenu(null), []);
  const api = useMemo<PieMenuCanvasApi>(
    () => ({
      open: (next) => {
        origin.current?.measureInWindow((x, y) => setOffset({ x: x || 0, y: y || 0 }));
        setMenu(next);
      },
      close: () => setMenu(null),
    }),
    [],
  );
  return (
    <CanvasContext.Provider value={api}>
      <View ref={origin} style={{ flex: 1 }} collapsable={false}>
        {children}
        {menu && (
          <View testID="pie-menu" style={[StyleSheet.absoluteFill, { zIndex: 900 }]}>
            <Pressable
              testID="pie-menu-barrier"
              accessibilityLabel="Close menu"
              onPress={close}
              style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.25)' }]}
            />
            <MenuAt point={{ x: menu.x - offset.x, y: menu.y - offset.y }}>{menu.render(close)}</MenuAt>
          </View>
        )}
      </View>
    </CanvasContext.Provider>
  );
}

const PointContext = createContext<{ x: number; y: number }>({ x: 0, y: 0 });

function MenuAt({ point, children }: { point: { x: number; y: number }; children: ReactNode }) {
  return <PointContext.Provider value={point}>{children}</PointContext.Provider>;
}

/** The press point of the open menu, relative to the canvas. */
export function usePiePoint(): { x: number; y: number } {
  return useContext(PointContext);
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: PIE_BUTTON_SIZE,
    height: PIE_BUTTON_SIZE,
    borderRadius: PIE_BUTTON_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'rgba(128,128,128,0.5)',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 5,
    elevation: 4,
  },
});
