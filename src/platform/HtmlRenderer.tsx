import {
  defaultHTMLElementModels,
  type DomVisitorCallbacks,
  HTMLContentModel,
  type CustomBlockRenderer,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type RenderersProps,
  TRenderEngineProvider,
  useContentWidth,
} from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { keepInPlace, limitHtml, tooLongLine } from './htmlLimits';
import { frameSize } from './frameSize';
import { htmlPieces } from './htmlPieces';
import { openAddress } from './openAddress';
import { colours } from '@/theme';
import { WebFrame } from './WebFrame';

/** An iframe as an embedded web view, sized by its attributes and narrowed to fit the window. */
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { width, height } = tnode.attributes;
  return (
    <WebFrame
      address={tnode.attributes.src ?? ''}
      label={tnode.attributes.title ?? 'embedded frame'}
      style={frameSize(width, height, contentWidth - 16)}
    />
  );
};

const withIframes = {
  models: { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) },
  renderers: { iframe: IframeRenderer },
};

// Links in a body go through the URL opener, which refuses anything but http and https.
const renderersProps: Partial<RenderersProps> = { a: { onPress: (_, href) => openAddress(href) } };

export interface HtmlBodyProps {
  html: string;
  iframes: boolean;
}

/** How many of `pieces` are laid out: one more each frame until all are. */
function usePiecesShown(pieces: readonly string[]): number {
  const [progress, setProgress] = useState({ of: pieces, shown: 1 });
  const shown = progress.of === pieces ? progress.shown : 1;
  useEffect(() => {
    if (shown >= pieces.length) return undefined;
    const frame = requestAnimationFrame(() => setProgress({ of: pieces, shown: shown + 1 }));
    return () => cancelAnimationFrame(frame);
  }, [pieces, shown]);
  return shown;
}

/**
 * An HTML fragment from a service, laid out natively at the window's width; no
 * script in it runs, nothing in it leaves its place, and its depth and length
 * are bounded. A long one is laid out a piece per frame, its start at once.
 */
export function HtmlBody({ html, iframes }: HtmlBodyProps) {
  const { width, height } = useWindowDimensions();
  const limited = useMemo(() => limitHtml(html), [html]);
  const pieces = useMemo(() => htmlPieces(limited.html), [limited.html]);
  const shown = usePiecesShown(pieces);
  const domVisitors = useMemo<DomVisitorCallbacks>(
    () => ({
      onElement: (element) => {
        const { style } = element.attribs;
        if (style) element.attribs.style = keepInPlace(style, { width, height });
      },
    }),
    [width, height],
  );
  return (
    <>
      <TRenderEngineProvider customHTMLElementModels={iframes ? withIframes.models : undefined} domVisitors={domVisitors}>
        <RenderHTMLConfigProvider renderers={iframes ? withIframes.renderers : undefined} renderersProps={renderersProps}>
          {pieces.slice(0, shown).map((piece, place) => (
            <RenderHTMLSource key={place} source={{ html: piece }} contentWidth={width} />
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
      {limited.cutShort && shown === pieces.length ? <Text style={styles.tooLong}>{tooLongLine}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  tooLong: { color: colours.text, fontStyle: 'italic', marginTop: 12 },
});
