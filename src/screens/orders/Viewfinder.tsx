import { StyleSheet, useWindowDimensions, View } from 'react-native';

const FRAME_SIZE = 250;
const DIM = 'rgba(0, 0, 0, 0.46)';
const MARK = 44;
const MARK_WIDTH = 4;

const ROUND = 14;
const OUT = -MARK_WIDTH;

const CORNERS = {
  'top-left': {
    top: OUT,
    left: OUT,
    borderTopWidth: MARK_WIDTH,
    borderLeftWidth: MARK_WIDTH,
    borderTopLeftRadius: ROUND,
  },
  'top-right': {
    top: OUT,
    right: OUT,
    borderTopWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
    borderTopRightRadius: ROUND,
  },
  'bottom-left': {
    bottom: OUT,
    left: OUT,
    borderBottomWidth: MARK_WIDTH,
    borderLeftWidth: MARK_WIDTH,
    borderBottomLeftRadius: ROUND,
  },
  'bottom-right': {
    bottom: OUT,
    right: OUT,
    borderBottomWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
    borderBottomRightRadius: ROUND,
  },
} as const;

// The clear square the stub is aimed at, with the picture around it dimmed. It takes no touches,
// so everything under it stays usable.
export function Viewfinder({ markColor }: { markColor: string }) {
  const { width, height } = useWindowDimensions();
  const top = Math.round(height * 0.3);
  // A window narrower than the square keeps some dimmed picture at both sides.
  const size = Math.max(0, Math.min(FRAME_SIZE, width - 2 * MARK));

  return (
    <View style={[StyleSheet.absoluteFill, styles.untouchable]}>
      <View style={[styles.dim, { height: top }]} />
      <View style={[styles.row, { height: size }]}>
        <View style={[styles.dim, styles.side]} />
        <View style={[styles.frame, { width: size, height: size }]}>
          {Object.entries(CORNERS).map(([corner, place]) => (
            <View
              key={corner}
              testID={`viewfinder-${corner}`}
              style={[styles.mark, place, { borderColor: markColor }]}
            />
          ))}
        </View>
        <View style={[styles.dim, styles.side]} />
      </View>
      <View style={[styles.dim, styles.rest]} />
    </View>
  );
}

const styles = StyleSheet.create({
  untouchable: { pointerEvents: 'none' },
  dim: { backgroundColor: DIM },
  // Above the dimmed parts drawn after it, which would otherwise cover the outer corner marks.
  row: { flexDirection: 'row', zIndex: 1 },
  side: { flex: 1 },
  frame: { zIndex: 1 },
  rest: { flex: 1 },
  mark: { position: 'absolute', width: MARK, height: MARK },
});
