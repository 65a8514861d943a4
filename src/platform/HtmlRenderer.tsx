import {
  defaultHTMLElementModels,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  HTMLContentModel,
  type HTMLElementModel,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  useContentWidth,
} from '@native-html/render';
import type { Document } from 'domhandler';
import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { tooLongLine } from './htmlLimits';
import { type BodyTree, bodyTreeSteps } from './htmlTree';
import { frameSize } from './frameSize';
import { htmlPieces, readingSliceMs } from './htmlPieces';
import { openAddress } from './openAddress';
import { keyboardPress } from './keyboardPress';
import { colours } from '@/theme';
import { WebFrame } from './WebFrame';

// The body's width within the window (the pop-up's sheet pads it by 12 on either side), as frames and styles in it are fitted.
const bodyWidth = (contentWidth: number) => contentWidth - 24;

/** An iframe as an embedded web view, sized by its attributes and narrowed to fit the body. */
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const { width, height } = tnode.attributes;
  return (
    <WebFrame
      address={tnode.attributes.src ?? ''}
      label={tnode.attributes.title ?? 'embedded frame'}
      style={frameSize(width, height, bodyWidth(contentWidth))}
    />
  );
};

/**
 * A link goes through the URL opener, which refuses anything but web, mail,
 * call and text message addresses; the keyboard presses it as any link.
 */
const LinkRenderer: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const { href } = props.tnode.attributes;
  const onPress = href ? () => openAddress(href) : undefined;
  const keys = onPress ? keyboardPress(onPress, 'link') : {};
  return (
    <TDefaultRenderer
      {...props}
      onPress={onPress}
      textProps={{ ...props.textProps, ...keys }}
      viewProps={{ ...props.viewProps, ...(keys as object) }}
    />
  );
};

type Model = HTMLElementModel<string, HTMLContentModel>;
const modelOf = (name: keyof typeof defaultHTMLElementModels) => defaultHTMLElementModels[name] as unknown as Model;

// A heading's level comes with the body's tree, below the pop-up's title.
const headings = (['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const).map((name) => {
  const model = modelOf(name);
  return [
    name,
    model.extend({
      getReactNativeProps: (tnode, generated, element) => {
        const own = model.getReactNativeProps?.(tnode, generated, element);
        const level = Number(tnode.attributes['aria-level']);
        return { ...own, native: { ...own?.native, role: 'heading', 'aria-level': level } as object };
      },
    }),
  ] as const;
});

/** The roles of a body's structure, for screen readers. */
const withRole = (name: 'ul' | 'ol' | 'li' | 'blockquote', role: string) =>
  modelOf(name).extend({ reactNativeProps: { native: { role } as object } });

const structure: Record<string, Model> = {
  ...Object.fromEntries(headings),
  ul: withRole('ul', 'list'),
  ol: withRole('ol', 'list'),
  li: withRole('li', 'listitem'),
  blockquote: withRole('blockquote', 'blockquote'),
};

const withIframes = {
  ...structure,
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const renderers = { a: LinkRenderer };
const renderersWithIframes = { a: LinkRenderer, iframe: IframeRenderer };

export interface HtmlBodyProps {
  html: string;
  iframes: boolean;
}

/**
 * The body's tree, read in slices of `readingSliceMs` with the page free in
 * between: nothing until it is read, and while it is read again for a new
 * window size, the tree fitted to the former one. A short body is read at
 * once, in the task that shows the pop-up.
 */
function useBodyTree(html: string, width: number, height: number): BodyTree | undefined {
  const [read, setRead] = useState<{ html: string; tree: BodyTree }>();
  const current = read?.html === html ? read.tree : undefined;
  useEffect(() => {
    const steps = bodyTreeSteps(html, { width: bodyWidth(width), height });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = (first: boolean) => {
      const end = performance.now() + readingSliceMs;
      for (let step = steps.next(); ; step = steps.next()) {
        if (step.done) {
          const shown = () => setRead({ html, tree: step.value });
          // A long body's first piece is rendered in short tasks too.
          return first ? shown() : startTransition(shown);
        }
        if (performance.now() >= end) break;
      }
      timer = setTimeout(() => slice(false), 0);
    };
    slice(true);
    return () => clearTimeout(timer);
  }, [html, width, height]);
  return current;
}

/**
 * How many of `pieces` are laid out: one more each frame until all are, each
 * rendered as a transition, which React breaks into short tasks.
 */
function usePiecesShown(pieces: readonly Document[]): number {
  const [progress, setProgress] = useState({ of: pieces, shown: 1 });
  const shown = progress.of === pieces ? progress.shown : 1;
  useEffect(() => {
    if (shown >= pieces.length) return undefined;
    const frame = requestAnimationFrame(() => startTransition(() => setProgress({ of: pieces, shown: shown + 1 })));
    return () => cancelAnimationFrame(frame);
  }, [pieces, shown]);
  return shown;
}

// A browser lays out, paints and hit-tests again, each frame, every piece the body has so far,
// unless told that a piece off screen may wait: once laid out, it keeps the height it had then.
const waiting = (height: number) => ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as ViewStyle;

/** A piece of the body: on the web, left alone while off screen once it has been laid out. */
function Piece({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState<number>();
  const laidOut = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  if (Platform.OS !== 'web') return <View>{children}</View>;
  return <View style={height === undefined ? undefined : waiting(height)} onLayout={height === undefined ? laidOut : undefined}>{children}</View>;
}

/**
 * An HTML fragment from a service, read as a browser reads it and laid out
 * natively at the window's width; no script in it runs, nothing in it leaves
 * its place, and its depth and size are bounded. A long one is laid out a
 * piece per frame, its start at once.
 */
export function HtmlBody({ html, iframes }: HtmlBodyProps) {
  const { width, height } = useWindowDimensions();
  const tree = useBodyTree(html, width, height);
  const pieces = useMemo(() => (tree ? htmlPieces(tree.body) : []), [tree]);
  const shown = usePiecesShown(pieces);
  return (
    <>
      <TRenderEngineProvider customHTMLElementModels={iframes ? withIframes : structure}>
        <RenderHTMLConfigProvider renderers={iframes ? renderersWithIframes : renderers}>
          {pieces.slice(0, shown).map((piece, place) => (
            <Piece key={place}>
              <RenderHTMLSource source={{ dom: piece }} contentWidth={width} />
            </Piece>
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
      {tree?.cutShort && shown === pieces.length ? <Text style={styles.tooLong}>{tooLongLine}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  tooLong: { color: colours.text, fontStyle: 'italic', marginTop: 12 },
});
