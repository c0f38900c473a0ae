import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { USER_AGENT_APP_NAME, type PageWebViewComponent } from './webViewTypes';

export const PageWebView = function PageWebView({
  source,
  baseUrl,
  title,
  interactive,
  onMessage,
  onNavigate,
  onFailure,
  ref,
}) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    evaluate: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
  }));
  return (
    <View style={styles.fill} pointerEvents={interactive ? 'auto' : 'none'}>
      <WebView
        ref={view}
        source={'html' in source ? { html: source.html, baseUrl } : source}
        accessibilityLabel={title}
        // Every address goes through onNavigate; none is opened on the view's own judgement.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => onNavigate(request.url)}
        setSupportMultipleWindows={false}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setBuiltInZoomControls={false}
        scrollEnabled={false}
        applicationNameForUserAgent={USER_AGENT_APP_NAME}
        onMessage={(event) => onMessage(event.nativeEvent.data)}
        onError={onFailure}
        onRenderProcessGone={onFailure}
        onContentProcessDidTerminate={onFailure}
        style={styles.transparent}
      />
    </View>
  );
} satisfies PageWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
