import type { CSSProperties } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { addressForLog, logError } from '@/services/diagnosticLog';
import { isPageOrigin } from './frameOrigin';
import { webAddressOf } from './webAddress';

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
  // A page of the app's own origin, with that origin, could reach into the app's page and
  // the token in its memory: it loads in an origin of its own, and so do the windows it opens.
  const sandbox = isPageOrigin(target, window.location.href) ? ownOriginSandbox : otherOriginSandbox;
  return (
    <View style={style}>
      <iframe
        src={target}
        title={label ?? 'web page'}
        style={frameStyle}
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      />
    </View>
  );
}

const ownOriginSandbox = 'allow-scripts allow-forms allow-popups allow-presentation';
const otherOriginSandbox = `${ownOriginSandbox} allow-same-origin allow-popups-to-escape-sandbox`;
const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%' };
