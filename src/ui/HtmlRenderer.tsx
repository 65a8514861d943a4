import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomBlockRenderer,
  type RenderersProps,
  useContentWidth,
} from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { openAddress } from './openAddress';
import { WebFrame } from './WebFrame';

function sizeAttribute(value: string | undefined, fallback: number): number {
  const size = Number.parseInt(value ?? '', 10);
  return Number.isFinite(size) && size > 0 ? size : fallback;
}

/** An iframe as an embedded web view, sized by its attributes and narrowed to fit the window. */
const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const contentWidth = useContentWidth();
  const width = sizeAttribute(tnode.attributes.width, 300);
  const height = sizeAttribute(tnode.attributes.height, 150);
  const room = contentWidth - 16;
  const scale = width > room ? room / width : 1;
  return (
    <WebFrame
      address={tnode.attributes.src ?? ''}
      label={tnode.attributes.title ?? 'embedded frame'}
      style={{ width: width * scale, height: height * scale }}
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

/** An HTML fragment from a service, laid out natively at the window's width; no script in it runs. */
export function HtmlBody({ html, iframes }: HtmlBodyProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      customHTMLElementModels={iframes ? withIframes.models : undefined}
      renderers={iframes ? withIframes.renderers : undefined}
      renderersProps={renderersProps}
    />
  );
}
