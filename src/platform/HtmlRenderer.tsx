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
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { tooLongLine } from './htmlLimits';
import { type BodyTree, bodyTreeSteps } from './htmlTree';
import { frameSize } from './frameSize';
import { BodyPieces, firstPiece, largestPiece, readingSliceMs } from './htmlPieces';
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

/** The pieces of a body laid out, from one reading of it (`of`) for a window size. */
interface Shown {
  of: object;
  html: string;
  pieces: readonly Document[];
  /** Once all its pieces are shown: whether its text or elements went past their limits. */
  cutShort?: boolean;
  /** Once these pieces are laid out: shows the next. */
  drawn: () => void;
}

/**
 * The body's pieces laid out so far. The body is read in slices of
 * `readingSliceMs` with the page free in between, and its pieces are shown
 * as they are read: the first at once, then one more each frame, each
 * rendered as a transition, which React breaks into short tasks. Only one
 * update is under way at a time, and no slice is read meanwhile, so that
 * React never starts the piece it is rendering again. A short body is read and
 * shown at once, in the task that shows the pop-up; while the body is read
 * again for a new window size, the former pieces stay until the first new one.
 */
function useBodyPieces(html: string, width: number, height: number): Shown | undefined {
  const [view, setView] = useState<Shown>();
  useEffect(() => {
    const of = {};
    const steps = bodyTreeSteps(html, { width: bodyWidth(width), height });
    const cutter = new BodyPieces(firstPiece, largestPiece);
    let read: BodyTree | undefined;
    let showing = 0;
    let relevelled = false;
    let ended = false;
    // Whether no piece is under way, so that the next read is shown at once.
    let waiting = true;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const show = (now: boolean) => {
      const count = Math.min(showing + 1, cutter.pieces.length);
      const whole = read !== undefined && count === cutter.pieces.length;
      waiting = count === showing && !relevelled && (!whole || ended);
      if (waiting) {
        readOn();
        return;
      }
      showing = count;
      relevelled = false;
      ended = whole;
      const next: Shown = {
        of,
        html,
        pieces: cutter.pieces.slice(0, count),
        cutShort: whole ? read?.cutShort : undefined,
        drawn: () => {
          if (stopped) return;
          if (!whole) frame = requestAnimationFrame(() => show(false));
          if (cutter.pieces.length === showing) readOn();
        },
      };
      if (now) setView(next);
      else startTransition(() => setView(next));
    };
    // The body is read only as far as the next piece to show: a slice read while a piece is rendered
    // would leave the render only the gaps between slices.
    const readOn = () => {
      if (read === undefined && timer === undefined) timer = setTimeout(() => slice(false), 0);
    };
    const slice = (first: boolean) => {
      timer = undefined;
      const end = performance.now() + readingSliceMs;
      for (let step = steps.next(); ; step = steps.next()) {
        if (step.done) {
          cutter.end();
          read = step.value;
          break;
        }
        cutter.add(step.value.handed);
        if (step.value.relevelled) cutter.relevel();
        relevelled ||= step.value.relevelled && showing > 0;
        // A piece is shown as soon as it is read, the opening among them.
        if ((waiting && cutter.pieces.length > showing) || performance.now() >= end) break;
      }
      if (waiting) show(first && read !== undefined);
    };
    slice(true);
    return () => {
      stopped = true;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [html, width, height]);
  useEffect(() => view?.drawn(), [view]);
  return view?.html === html ? view : undefined;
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
 * piece per frame, its start as soon as it is read.
 */
export function HtmlBody({ html, iframes }: HtmlBodyProps) {
  const { width, height } = useWindowDimensions();
  const shown = useBodyPieces(html, width, height);
  return (
    <>
      <TRenderEngineProvider customHTMLElementModels={iframes ? withIframes : structure}>
        <RenderHTMLConfigProvider renderers={iframes ? renderersWithIframes : renderers}>
          {shown?.pieces.map((piece, place) => (
            <Piece key={place}>
              <RenderHTMLSource source={{ dom: piece }} contentWidth={width} />
            </Piece>
          ))}
        </RenderHTMLConfigProvider>
      </TRenderEngineProvider>
      {shown?.cutShort ? <Text style={styles.tooLong}>{tooLongLine}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  tooLong: { color: colours.text, fontStyle: 'italic', marginTop: 12 },
});
