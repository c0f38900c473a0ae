import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Line } from 'react-native-svg';

import { useAppWindow } from '../../ui/appWindow';
import { LOGO_ASPECT } from '../../ui/BrandHeader';
import { useT } from '../../i18n/useT';
import { T } from '../../ui/T';
import { font, palettes, radius, space } from '../../ui/theme';
import { codeLayout, qrSide, spokenCode } from './claimValues';

const logo = require('../../../assets/brand/kelvra-logo.png');

// White paper in both schemes, like the stub the shop hands out; the counter's scanner wants
// black modules on white.
const { surface: PAPER, ink: INK, muted: GREY, mutedFill: CODE_FILL, line: RULE } = palettes.light;
const PERFORATION = '#A3ABB8';

// A browser's screen reader skips a label on plain text; as an image the spelled-out label is
// what it reads. Phones read the label of text as it is.
const CODE_ROLE = Platform.OS === 'web' ? 'img' : undefined;

const NOTCH = 20;
const NOTCH_TOP = 144;
const TEETH = 40;
const TOOTH = 14;

export type ClaimReceiptProps = {
  shopName: string;
  area?: string;
  link: string;
  code: string;
  // The page colour, so that the notches look cut out of the paper.
  ground: string;
};

export function ClaimReceipt({ shopName, area, link, code, ground }: ClaimReceiptProps) {
  const t = useT();
  const { width } = useAppWindow();
  // Measured, so that the code is sized and, where needed, split to fit: a browser cannot shrink
  // text to fit by itself, and a cut-off code is no use at the counter.
  const [codeRoom, setCodeRoom] = useState(0);
  const fitted = codeLayout(codeRoom, code);
  return (
    <View style={styles.receipt}>
      <View style={styles.paper} testID="claim-paper">
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('orders.claim.logo')}
        />
        <View style={styles.rule} />
        <View style={styles.shop}>
          <T color={INK} style={styles.shopName}>
            {shopName}
          </T>
          {area ? (
            <T color={GREY} style={styles.area}>
              {area}
            </T>
          ) : null}
        </View>
        <View style={styles.qr} accessible role="img" accessibilityLabel={t('orders.claim.qr')}>
          <QRCode
            value={link}
            size={qrSide(width)}
            color="#000000"
            backgroundColor={PAPER}
            quietZone={10}
          />
        </View>
        <View
          style={styles.codeBox}
          onLayout={(event) => setCodeRoom(event.nativeEvent.layout.width - 2 * space.md)}
        >
          <T
            variant="code"
            color={INK}
            numberOfLines={fitted.lines.length}
            adjustsFontSizeToFit
            minimumFontScale={0.7}
            role={CODE_ROLE}
            accessibilityLabel={spokenCode(code)}
            style={[
              styles.code,
              { fontSize: fitted.fontSize, lineHeight: Math.round(fitted.fontSize * 1.25) },
            ]}
          >
            {fitted.lines.join('\n')}
          </T>
        </View>
        <T color={GREY} style={styles.counter}>
          {t('orders.claim.counter')}
        </T>
        <Perforation />
        <View style={[styles.notch, styles.notchLeft, { backgroundColor: ground }]} />
        <View style={[styles.notch, styles.notchRight, { backgroundColor: ground }]} />
      </View>
      <TornEdge />
    </View>
  );
}

function Perforation() {
  return (
    <Svg width="100%" height={2} style={styles.perforation}>
      <Line
        x1="0"
        y1="1"
        x2="100%"
        y2="1"
        stroke={PERFORATION}
        strokeWidth={1.5}
        strokeDasharray="6 5"
      />
    </Svg>
  );
}

// The stub's torn bottom: a row of turned squares whose lower points show below the paper.
function TornEdge() {
  return (
    <View style={styles.torn}>
      {Array.from({ length: TEETH }, (_, index) => (
        <View key={index} style={styles.tooth} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  receipt: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  paper: {
    backgroundColor: PAPER,
    borderTopLeftRadius: radius.hero,
    borderTopRightRadius: radius.hero,
    paddingTop: space.xxl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.lg,
    alignItems: 'center',
  },
  logo: { width: 54 * LOGO_ASPECT, height: 54, maxWidth: '100%' },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: RULE,
    marginTop: space.lg,
  },
  shop: { alignSelf: 'stretch', alignItems: 'center', gap: 2, marginTop: space.lg },
  shopName: { fontFamily: font.semibold, fontSize: 20, lineHeight: 26, textAlign: 'center' },
  area: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  qr: { marginTop: space.xl, backgroundColor: PAPER },
  codeBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: CODE_FILL,
    borderRadius: radius.button,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    marginTop: space.xl,
  },
  code: { letterSpacing: 2, textAlign: 'center' },
  counter: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: space.md },
  perforation: { alignSelf: 'stretch', marginTop: space.xl },
  notch: {
    position: 'absolute',
    top: NOTCH_TOP,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  torn: { height: 8, flexDirection: 'row', overflow: 'hidden' },
  tooth: {
    width: TOOTH,
    height: TOOTH,
    flexShrink: 0,
    backgroundColor: PAPER,
    transform: [{ translateY: -TOOTH / 2 }, { rotate: '45deg' }],
  },
});
