/*
 * Draws an order's progress as a row of step markers joined by a rail, or as a wrapping grid when
 * text is large or the window narrow. Tracker brings the step it is given into range, builds one
 * entry for each item of STEPS, then places those same entries in whichever layout applies. That
 * one step value decides the label, the marker states and the length of the filled rail, so they
 * agree. The colours are picked once per draw and handed down to Dot.
 */
import { StyleSheet, View } from 'react-native';

import { STEPS } from '../core/orderStatus';
import { useT } from '../i18n/useT';
import { Check } from './icons';
import { useAppWindow } from './appWindow';
import { T } from './T';
import { font, useTheme, type Palette } from './theme';

export type TrackerProps = {
  /**
   * Zero-based position in STEPS. Fractions and numbers out of range are accepted, since stepOf
   * turns them into a valid index.
   */
  step: number;
  // Drawn on the navy stage card instead of a surface.
  onColor?: boolean;
};

type Look = {
  accent: string;
  rail: string;
  halo: string;
  upcomingFill: string;
  upcomingBorder: string;
  upcomingDot: string;
  currentName: string;
  otherName: string;
};

/**
 * The surface set comes wholly from the palette and follows the theme; on navy only the accent
 * does, the rest being fixed colours.
 */
function lookOf(onColor: boolean, colors: Palette): Look {
  return onColor
    ? {
        accent: colors.tealOnNavy,
        rail: 'rgba(255, 255, 255, 0.18)',
        halo: 'rgba(44, 197, 193, 0.24)',
        upcomingFill: '#16304F',
        upcomingBorder: '#526889',
        upcomingDot: '#A3B1C9',
        currentName: '#FFFFFF',
        otherName: 'rgba(255, 255, 255, 0.72)',
      }
    : {
        accent: colors.teal,
        rail: colors.line,
        halo: colors.tealTint,
        upcomingFill: colors.surface,
        upcomingBorder: colors.line,
        upcomingDot: colors.line,
        currentName: colors.ink,
        otherName: colors.muted,
      };
}

// Large text or a narrow window cannot fit four names in one row.
// Four columns under 340 wide leave "In progress" too little room for one line.
function isCompactTracker(width: number, textScale: number): boolean {
  // The comparisons are strict: 360 wide at a scale of 1.4 still gets the row. From 340 up to 360
  // the limit drops to 1.15, so 350 wide is a row at 1.1 and a grid at 1.2.
  return textScale > 1.4 || width < 340 || (width < 360 && textScale > 1.15);
}

// Below this even half the width cannot hold a dot beside its name: one step per line.
const NARROW = 300;

function stepOf(step: number): number {
  // Math.min and Math.max let NaN through, which would make STEPS[step] undefined, hence the
  // finite check. With four steps 1.6 gives 2, -1 gives 0 and 9 gives 3, but Infinity gives 0
  // rather than the last step.
  return Number.isFinite(step) ? Math.min(STEPS.length - 1, Math.max(0, Math.round(step))) : 0;
}

export function Tracker({ step: rawStep, onColor = false }: TrackerProps) {
  const t = useT();
  const { colors } = useTheme();
  const { width, textScale } = useAppWindow();
  const look = lookOf(onColor, colors);
  const step = stepOf(rawStep);
  const compact = isCompactTracker(width, textScale);
  // The label counts from one while aria-valuenow counts from zero: step 1 puts number 2 in the
  // label.
  const label = t('ui.tracker', { step: t(STEPS[step]), number: step + 1, total: STEPS.length });

  // The current step keeps its own marker even at the end, so the last step never shows a check.
  const steps = STEPS.map((key, index) => (
    <View
      key={key}
      style={
        compact ? [styles.compactStep, width < NARROW ? styles.compactWide : null] : styles.column
      }
    >
      <View style={styles.dotBox}>
        <Dot place={index < step ? 'done' : index === step ? 'current' : 'upcoming'} look={look} />
      </View>
      <T
        variant="step"
        color={index === step ? look.currentName : look.otherName}
        style={[
          compact ? styles.compactName : styles.name,
          index === step ? styles.currentName : null,
        ]}
      >
        {t(key)}
      </T>
    </View>
  ));

  // The rail and fill come before the row so that the dots are painted over them. Four equal
  // columns have their centres at 12.5, 37.5, 62.5 and 87.5 %, so the fill starts at 12.5 % and
  // grows by 25 % a step: step 2 gives 2 / 3 * 75 = 50 %, ending at 62.5 %. These figures belong
  // to four columns and must change with their number.
  return (
    // One progress element for screen readers; its role also keeps the web build from reading
    // the four names one by one.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={STEPS.length - 1}
      aria-valuenow={step}
      style={styles.tracker}
    >
      {compact ? (
        <View style={styles.grid}>{steps}</View>
      ) : (
        <>
          <View style={[styles.rail, { backgroundColor: look.rail }]} />
          <View
            testID="tracker-fill"
            style={[styles.fill, { backgroundColor: look.accent, width: `${(step / 3) * 75}%` }]}
          />
          <View style={styles.row}>{steps}</View>
        </>
      )}
    </View>
  );
}

function Dot({ place, look }: { place: 'done' | 'current' | 'upcoming'; look: Look }) {
  if (place === 'done') {
    return (
      <View testID="tracker-done" style={[styles.disc, { backgroundColor: look.accent }]}>
        <Check size={17} color="#FFFFFF" strokeWidth={2.6} />
      </View>
    );
  }
  if (place === 'current') {
    return (
      <View testID="tracker-current" style={[styles.halo, { backgroundColor: look.halo }]}>
        <View style={[styles.disc, { backgroundColor: look.accent }]}>
          <View style={[styles.innerDot, { backgroundColor: '#FFFFFF' }]} />
        </View>
      </View>
    );
  }
  return (
    <View
      testID="tracker-upcoming"
      style={[
        styles.disc,
        styles.upcoming,
        { backgroundColor: look.upcomingFill, borderColor: look.upcomingBorder },
      ]}
    >
      <View style={[styles.innerDot, { backgroundColor: look.upcomingDot }]} />
    </View>
  );
}

/**
 * The 38 halo and the 30 disc are both centred in the 40 tall dotBox, so names do not shift as a
 * step changes state. The rail and fill, 3 tall from 18 down, cross close to that centre at 20; a
 * new dotBox height means moving both.
 */
const styles = StyleSheet.create({
  tracker: { marginTop: 10 },
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  compactStep: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  compactWide: { width: '100%' },
  dotBox: { height: 40, minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, textAlign: 'center' },
  compactName: { flexShrink: 1, textAlign: 'left' },
  currentName: { fontFamily: font.semibold },
  rail: {
    position: 'absolute',
    top: 18,
    left: '12.5%',
    width: '75%',
    height: 3,
    borderRadius: 1.5,
  },
  fill: { position: 'absolute', top: 18, left: '12.5%', height: 3, borderRadius: 1.5 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  halo: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  upcoming: { borderWidth: 2 },
  innerDot: { width: 15, height: 15, borderRadius: 7.5 },
});
