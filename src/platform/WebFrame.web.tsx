import type { CSSProperties } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { addressForLog, logError } from '@/services/diagnosticLog';
import { originOf, webAddressOf } from './webAddress';

export interface WebFrameProps {
  address: string;
  style?: StyleProp<ViewStyle>;
  keepToHost?: boolean;
  label?: string;
}

// A browser cannot watch a cross-origin frame's navigation, so keepToHost
// relies on the sandbox: the page cannot steer the app, and its new windows
// open as the browser's own tabs.
export function WebFrame({ address, style, label }: WebFrameProps) {
  // An empty address is an empty frame, as in HTML.
  if (address === '') return <View style={style} />;
  const target = webAddressOf(address);
  if (target === undefined) {
    logError(`web frame not loaded, not a web address: ${addressForLog(address).slice(0, 80)}`);
    return <View style={style} />;
  }
  // With scripts and its own origin allowed, a page of the app's origin could reach into the app's page.
  if (originOf(target) === window.location.origin.toLowerCase()) {
    logError(`web frame not loaded, the app's own origin: ${addressForLog(address).slice(0, 80)}`);
    return <View style={style} />;
  }
  return (
    <View style={style}>
      <iframe
        src={target}
        title={label ?? 'web page'}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation"
        referrerPolicy="no-referrer"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      />
    </View>
  );
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%' };
