import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { addressForLog, logError } from '@/services/diagnosticLog';
import { openAddress } from './openAddress';
import { isWebAddress, originOf, webAddressOf } from './webAddress';

export interface WebFrameProps {
  address: string;
  style?: StyleProp<ViewStyle>;
  /** Pages of other hosts open in the device's browser instead (the page carries the session). */
  keepToHost?: boolean;
  label?: string;
}

/** A web page inside the app: web addresses only, no file access, no bridge to the app. */
export function WebFrame({ address, style, keepToHost = false, label }: WebFrameProps) {
  // An empty address is an empty frame, as in HTML.
  if (address === '') return <View style={style} />;
  const target = webAddressOf(address);
  if (target === undefined) {
    logError(`web frame not loaded, not a web address: ${addressForLog(address).slice(0, 80)}`);
    return <View style={style} />;
  }
  const home = originOf(target);
  // iOS also asks for the frames inside a page: they load where the page put them.
  const allow = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    if (!isWebAddress(request.url)) return request.url === 'about:blank';
    if (keepToHost && request.isTopFrame !== false && originOf(request.url) !== home) {
      openAddress(request.url);
      return false;
    }
    return true;
  };
  return (
    <WebView
      source={{ uri: target }}
      style={style}
      accessibilityLabel={label}
      // Every address reaches `allow`: one the whitelist refused, the library would hand to the device.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allow}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      webviewDebuggingEnabled={__DEV__}
      allowsInlineMediaPlayback
    />
  );
}
