import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { openBlogLink } from '../openLink';

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const SYSTEM_FONTS = [...defaultSystemFonts, MONOSPACE];
const GREEN = '#2E7D32';
const LIGHT_GREY = '#F5F5F5';

const BASE_STYLE = { fontSize: 16, lineHeight: 24, color: '#333333' };

const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 16 },
  h1: { fontWeight: 'bold', fontSize: 24, marginTop: 24, marginBottom: 12 },
  h2: { fontWeight: 'bold', fontSize: 20, marginTop: 20, marginBottom: 10 },
  h3: { fontWeight: 'bold', fontSize: 18, marginTop: 16, marginBottom: 8 },
  ul: { marginTop: 0, marginBottom: 16 },
  ol: { marginTop: 0, marginBottom: 16 },
  li: { marginBottom: 4 },
  a: { color: GREEN, textDecorationLine: 'underline', textDecorationColor: GREEN },
  blockquote: {
    borderLeftWidth: 4,
    borderLeftColor: GREEN,
    paddingLeft: 16,
    paddingVertical: 8,
    marginLeft: 0,
    marginRight: 0,
    marginTop: 16,
    marginBottom: 16,
    fontStyle: 'italic',
    backgroundColor: LIGHT_GREY,
  },
  code: { fontFamily: MONOSPACE, fontSize: 14, backgroundColor: LIGHT_GREY, color: '#333333' },
  // Light text on the dark box; the body's dark grey would not read there.
  pre: { backgroundColor: '#263238', color: '#ECEFF1', padding: 16, borderRadius: 8 },
  img: { borderRadius: 8, marginTop: 16, marginBottom: 16 },
};

// Nothing that could run, embed another page or take input is drawn.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openBlogLink(href) },
};

/**
 * A post's HTML body laid out as native text and views (never as a web page, so no script in it
 * runs). Links open only when they lead to a web page or a store.
 */
function PostBodyHtml({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

export default memo(PostBodyHtml);
