// The one Markdown view: parse nodes drawn as our own text and views.
import { Fragment, memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import { linking } from '../../platform/linking';
import { markdownHosts } from './markdownHosts';
import { formatMath, makeTextBreakable, prepareMarkdownParser } from './markdownText';
import {
  cachedMarkdownBlocks,
  createIncrementalMarkdown,
  type IncrementalMarkdown,
  type MdBlock,
  type MdNode,
} from './markdownTree';
import { getSandboxFileUrl, getSandboxImageUrl } from './sandboxUrls';
import {
  getExtension,
  IMAGE_EXTENSIONS,
  isAbsoluteSource,
  normalizeWorkspacePath,
  safeReportImageUrl,
  safeReportUrl,
} from './workspaceUrls';

export interface MarkdownProps {
  children: string;
  sessionId?: string;
  compact?: boolean;
  size?: 'chat' | 'body';
  selectable?: boolean;
  safeReport?: boolean;
  onLinkError?: () => void;
  onPoiPress?: (poiId: string, label: string) => void;
  imageAssets?: Readonly<Record<string, ImageSourcePropType>>;
  progressive?: boolean;
  streaming?: boolean;
}

/** Chat-mode links: the system opens them; a failure is ignored. */
export function openMarkdownUrl(url: string): boolean {
  void linking.openUrl(url);
  return false;
}

// Loaded with the screens that draw Markdown, before any of them has its text (a chat's history).
prepareMarkdownParser();

const FORMULA_TINT = 'hsla(221, 83%, 53%, 0.08)';
// A compact view (a message bubble) is as wide as its content, and a percentage width
// gives its content nothing to be measured by: a picture "100%" wide took the width of
// the words beside it, and alone it had none. A picture asks for more than any screen
// holds and is held to the width its container may take.
const PICTURE_REACH = 100_000;
const MONO = 'monospace';

interface Context {
  colors: ResolvedColors;
  styles: ReturnType<typeof buildStyles>;
  base: TextStyle;
  props: MarkdownProps;
  onLink: (target: string) => void;
}

function buildStyles(colors: ResolvedColors, compact: boolean, size: 'chat' | 'body') {
  const base: TextStyle = compact
    ? size === 'chat'
      ? { fontSize: 17, lineHeight: 22 }
      : { fontSize: 15, lineHeight: 21 }
    : { fontSize: 16, lineHeight: 24 };
  const margin = compact ? 0 : 4;
  const pictureWidth = compact
    ? { width: PICTURE_REACH, maxWidth: '100%' as const }
    : { width: '100%' as const };
  // Returned as created, not spread: on the web a created style compiles into
  // the page's rules when first read, and a spread read every one of them in
  // the first row drawn.
  return StyleSheet.create({
    // Created like the rest: every text run of a message is drawn with it.
    base: { ...base, color: colors.fgText },
    body: { width: '100%', overflow: 'hidden' },
    paragraph: { marginVertical: margin },
    h1: { fontSize: 22, lineHeight: 28, fontWeight: '600', marginTop: 12, marginBottom: 6 },
    h2: { fontSize: 18, lineHeight: 24, fontWeight: '600', marginTop: 10, marginBottom: 6 },
    h3: { fontSize: 18, lineHeight: 24, fontWeight: '600', marginTop: 8, marginBottom: 4 },
    h4: { fontSize: 16, lineHeight: 22, fontWeight: '600', marginTop: 6, marginBottom: 4 },
    link: { color: colors.link, textDecorationLine: 'underline' },
    // Colour alone does not tell a place from the text around it: a dotted line,
    // unlike the solid one of web links, marks it as tappable.
    poi: { color: colors.linkAccent },
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    s: { textDecorationLine: 'line-through' },
    codeInline: {
      fontFamily: MONO,
      fontSize: 15,
      color: colors.fgText,
      backgroundColor: colors.codeBg,
      paddingHorizontal: 4,
      paddingVertical: 1,
      borderRadius: 4,
    },
    codeBlock: {
      backgroundColor: colors.codeBg,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: 10,
      borderRadius: 12,
      marginVertical: 6,
    },
    codeText: { fontFamily: MONO, fontSize: 15, color: colors.fgText },
    blockquote: {
      backgroundColor: FORMULA_TINT,
      borderLeftWidth: 3,
      borderLeftColor: colors.link,
      paddingLeft: 10,
    },
    listItem: { flexDirection: 'row', marginBottom: 4 },
    bullet: { width: 14, textAlign: 'center', marginRight: 8, color: colors.secondaryText },
    number: { width: 20, textAlign: 'right', marginRight: 8, color: colors.secondaryText },
    listBody: { flex: 1 },
    hr: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 8 },
    table: { marginVertical: 6, overflow: 'hidden' },
    tr: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.cardBorder },
    lastTr: { flexDirection: 'row' },
    thead: { borderBottomWidth: 1, borderBottomColor: colors.cardBorder },
    cell: { flex: 1, paddingVertical: 6, paddingHorizontal: 10 },
    cellText: { fontSize: 15, lineHeight: 21 },
    mathInline: {
      fontFamily: MONO,
      fontSize: 15,
      color: colors.fgText,
      backgroundColor: FORMULA_TINT,
      paddingHorizontal: 4,
      paddingVertical: 1,
      borderRadius: 4,
    },
    mathBlock: {
      borderWidth: 1,
      borderColor: 'hsla(221, 83%, 53%, 0.22)',
      backgroundColor: 'hsla(221, 83%, 53%, 0.07)',
      padding: 12,
      borderRadius: 12,
      marginVertical: 8,
    },
    mathBlockText: {
      fontFamily: MONO,
      fontSize: 16,
      lineHeight: 23,
      textAlign: 'center',
      color: colors.fgText,
    },
    image: { ...pictureWidth, height: 200 },
    assetImage: { ...pictureWidth, height: 220, marginVertical: 8 },
    codeImage: { ...pictureWidth, height: 180, marginVertical: 4 },
    altText: { color: colors.secondaryText },
  });
}

function textOf(node: MdNode): string {
  if (node.children.length === 0) return node.content;
  return node.children.map(textOf).join('');
}

/** Inline children grouped into text runs, with images standing between them. */
function renderInline(nodes: readonly MdNode[], ctx: Context, style: TextStyle | TextStyle[]): ReactNode {
  const parts: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      parts.push(
        <Text key={`run-${parts.length}`} selectable={ctx.props.selectable} style={style}>
          {run}
        </Text>,
      );
      run = [];
    }
  };
  nodes.forEach((node, index) => {
    const block = renderInlineBlock(node, ctx);
    if (block !== null) {
      flush();
      parts.push(<View key={`node-${index}`}>{block}</View>);
    } else {
      run.push(renderSpan(node, ctx, `node-${index}`));
    }
  });
  flush();
  return parts;
}

/** The image view of an inline node that draws one, else null. */
function renderInlineBlock(node: MdNode, ctx: Context): ReactNode | null {
  const { props, styles } = ctx;
  if (node.type === 'image') {
    const src = node.attrs.src ?? '';
    const alt = textOf(node);
    const label = alt === '' ? undefined : alt;
    const asset = props.imageAssets?.[src];
    if (asset !== undefined) {
      return (
        <Image source={asset} resizeMode="contain" accessibilityLabel={label} style={styles.assetImage} />
      );
    }
    const altText = <Text style={[ctx.base, styles.altText]}>{alt}</Text>;
    if (props.safeReport) {
      const accepted = safeReportImageUrl(src, props.sessionId);
      const Photo = markdownHosts().ProtectedPhoto;
      if (accepted === null || Photo === null || !props.sessionId) return altText;
      return (
        <Photo
          source={accepted}
          sessionId={props.sessionId}
          size="full"
          accessibilityLabel={label}
          style={{ width: '100%', height: 220, marginVertical: 8 }}
        />
      );
    }
    // An address of its own is one a member may have written: loading it as it stands would
    // make every other member's device ask whatever machine it names, in that device's own network.
    if (isAbsoluteSource(src)) {
      const WebImage = markdownHosts().WebImage;
      if (WebImage === null) return altText;
      return <WebImage source={src} accessibilityLabel={label} style={styles.image} refused={altText} />;
    }
    let uri: string | null = src;
    if (props.sessionId && src !== '' && !src.startsWith('/api/')) {
      uri = getSandboxImageUrl(props.sessionId, normalizeWorkspacePath(src));
    }
    if (uri === null || uri === '') return altText;
    return <Image source={{ uri }} resizeMode="contain" accessibilityLabel={label} style={styles.image} />;
  }
  if (node.type === 'code_inline' && workspaceCodePath(node.content, ctx) !== null) {
    const trimmed = node.content.trim();
    if (!IMAGE_EXTENSIONS.has(getExtension(trimmed))) return null;
    const uri = getSandboxImageUrl(ctx.props.sessionId ?? '', trimmed.slice('/workspace/'.length));
    if (uri === null) return null;
    return (
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={trimmed}
        style={ctx.styles.codeImage}
      />
    );
  }
  return null;
}

function workspaceCodePath(code: string, ctx: Context): string | null {
  if (ctx.props.safeReport || !ctx.props.sessionId) return null;
  const trimmed = code.trim();
  return trimmed.startsWith('/workspace/') ? trimmed.slice('/workspace/'.length) : null;
}

function renderSpan(node: MdNode, ctx: Context, key: string): ReactNode {
  const { styles, props } = ctx;
  const children = () => node.children.map((child, i) => renderSpan(child, ctx, `node-${i}`));
  switch (node.type) {
    case 'text':
    case 'entity':
    case 'html_inline':
      return <Text key={key}>{makeTextBreakable(node.content)}</Text>;
    case 'softbreak':
    case 'hardbreak':
      return <Text key={key}>{'\n'}</Text>;
    case 'strong':
    case 'em':
    case 's':
      return (
        <Text key={key} style={styles[node.type]}>
          {children()}
        </Text>
      );
    case 'link': {
      const href = node.attrs.href ?? '';
      return (
        <Text key={key} style={styles.link} accessibilityRole="link" onPress={() => ctx.onLink(href)}>
          {children()}
        </Text>
      );
    }
    case 'image':
      // Inside a link or an emphasis the picture stands in that text run, under the same image rule.
      return <Fragment key={key}>{renderInlineBlock(node, ctx)}</Fragment>;
    case 'poi': {
      const id = node.attrs.id ?? '';
      const onPoiPress = props.onPoiPress;
      if (!onPoiPress) {
        return (
          <Text key={key} accessibilityLabel={node.content}>
            {node.content}
          </Text>
        );
      }
      return (
        <Text
          key={key}
          style={styles.poi}
          accessibilityRole="link"
          accessibilityLabel={node.content}
          onPress={() => onPoiPress(id, node.content)}
        >
          {node.content}
        </Text>
      );
    }
    case 'math_inline':
      return (
        <Text key={key} style={styles.mathInline}>
          {formatMath(node.content)}
        </Text>
      );
    case 'code_inline': {
      const path = workspaceCodePath(node.content, ctx);
      if (path === null) {
        return (
          <Text key={key} style={styles.codeInline}>
            {makeTextBreakable(node.content)}
          </Text>
        );
      }
      const trimmed = node.content.trim();
      const sessionId = props.sessionId ?? '';
      const url = getSandboxFileUrl(sessionId, path);
      // A refused path (one stepping out of the workspace) stays plain code.
      if (url === null) {
        return (
          <Text key={key} style={styles.codeInline}>
            {makeTextBreakable(node.content)}
          </Text>
        );
      }
      return (
        <Text
          key={key}
          style={[styles.codeInline, { color: ctx.colors.link }]}
          accessibilityRole="link"
          onPress={() => {
            const open = markdownHosts().openWorkspaceFile;
            if (open) void open(url, path.split('/').pop() ?? path).catch(() => undefined);
          }}
        >
          {makeTextBreakable(trimmed)}
        </Text>
      );
    }
    default:
      return <Text key={key}>{children()}</Text>;
  }
}

const HEADINGS: Record<string, 'h1' | 'h2' | 'h3' | 'h4'> = { h1: 'h1', h2: 'h2', h3: 'h3' };

const paragraphRuns = (node: MdNode, ctx: Context) =>
  node.children.map((c) => renderInline(c.children, ctx, ctx.base) as ReactNode[]);

function paragraphView(ctx: Context, key: string, runs: ReactNode[][]): ReactNode {
  return (
    <View key={key} style={ctx.styles.paragraph}>
      {runs}
    </View>
  );
}

function renderBlock(node: MdNode, ctx: Context, key: string, last = false): ReactNode {
  const { styles, base } = ctx;
  const kids = (nodes: readonly MdNode[]) =>
    nodes.map((child, i) => renderBlock(child, ctx, `node-${i}`, i === nodes.length - 1));
  switch (node.type) {
    case 'inline':
      return <View key={key}>{renderInline(node.children, ctx, base)}</View>;
    case 'paragraph':
      return paragraphView(ctx, key, paragraphRuns(node, ctx));
    case 'heading': {
      const level = HEADINGS[node.tag] ?? 'h4';
      return (
        <View key={key} style={styles.paragraph}>
          {node.children.map((c) => renderInline(c.children, ctx, { ...base, ...styles[level] }))}
        </View>
      );
    }
    case 'bullet_list':
    case 'ordered_list': {
      // CommonMark numbers from the first item's own number ("003." starts at 3).
      const first = Number.parseInt(node.attrs.start ?? '1', 10);
      const start = Number.isFinite(first) ? first : 1;
      return (
        <View key={key}>
          {node.children.map((item, i) => (
            <View key={`node-${i}`} style={styles.listItem}>
              <Text style={[base, node.type === 'bullet_list' ? styles.bullet : styles.number]}>
                {node.type === 'bullet_list' ? '•' : `${start + i}.`}
              </Text>
              <View style={styles.listBody}>{kids(item.children)}</View>
            </View>
          ))}
        </View>
      );
    }
    case 'blockquote':
      return (
        <View key={key} style={styles.blockquote}>
          {kids(node.children)}
        </View>
      );
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'fence':
    case 'code_block':
      return (
        <View key={key} style={styles.codeBlock}>
          <Text selectable={ctx.props.selectable} style={styles.codeText}>
            {node.content.replace(/\n$/, '')}
          </Text>
        </View>
      );
    case 'math_block':
      return (
        <View key={key} style={styles.mathBlock}>
          <Text selectable style={styles.mathBlockText}>
            {formatMath(node.content)}
          </Text>
        </View>
      );
    case 'table':
      return (
        <View key={key} style={styles.table}>
          {kids(node.children)}
        </View>
      );
    case 'thead':
      return (
        <View key={key} style={styles.thead}>
          {kids(node.children)}
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={last ? styles.lastTr : styles.tr}>
          {kids(node.children)}
        </View>
      );
    case 'th':
    case 'td':
      return (
        <View key={key} style={styles.cell}>
          {node.children.map((c) =>
            renderInline(c.children, ctx, {
              ...base,
              ...StyleSheet.flatten(styles.cellText),
              ...(node.type === 'th' ? { fontWeight: '700' } : null),
            }),
          )}
        </View>
      );
    default:
      return <View key={key}>{kids(node.children)}</View>;
  }
}

const BlockView = memo(function BlockView({ block, ctx }: { block: MdBlock; ctx: Context }) {
  const { node } = block;
  // A compact paragraph of one text run is that text: its view had no margin, nothing to stack,
  // and was one more to lay out in each reply's first frame.
  if (node.type === 'paragraph' && ctx.props.compact === true) {
    const runs = paragraphRuns(node, ctx);
    const parts = runs.flat();
    if (parts.length === 1) return parts[0];
    return paragraphView(ctx, node.key, runs);
  }
  return renderBlock(node, ctx, node.key);
});

function FadeInBlock({
  animate,
  style,
  children,
}: {
  animate: boolean;
  style?: object;
  children: ReactNode;
}) {
  // Only the first drawing of a block fades in. A block drawn without the fade (every block of
  // a reply scrolled back to) is a plain view: an animated one costs its mount several times
  // over, in each of a long chat's rows.
  const [fades] = useState(animate);
  const opacity = useRef(new Animated.Value(animate ? 0 : 1)).current;
  useEffect(() => {
    if (!fades) return;
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!fades) return <View style={style}>{children}</View>;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

// Built once per theme and form, not per mount: a long chat mounts a view for
// every row it scrolls past.
const builtStyles = new WeakMap<ResolvedColors, Map<string, ReturnType<typeof buildStyles>>>();

function stylesFor(colors: ResolvedColors, compact: boolean, size: 'chat' | 'body') {
  let forms = builtStyles.get(colors);
  if (forms === undefined) {
    forms = new Map();
    builtStyles.set(colors, forms);
  }
  const form = `${compact ? 'compact' : 'full'}:${size}`;
  let styles = forms.get(form);
  if (styles === undefined) {
    styles = buildStyles(colors, compact, size);
    forms.set(form, styles);
  }
  return styles;
}

function MarkdownView(props: MarkdownProps) {
  const { children: text, compact = false, size = 'chat', progressive = false, streaming = false } = props;
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  const styles = stylesFor(colors, compact, size);
  const { safeReport, onLinkError } = props;
  const onLink = useMemo(
    () =>
      safeReport
        ? (target: string) => {
            const url = safeReportUrl(target);
            if (url === null) {
              onLinkError?.();
              return;
            }
            void linking.openUrl(url).then((opened) => {
              if (!opened) onLinkError?.();
            });
          }
        : (target: string) => {
            openMarkdownUrl(target);
          },
    [safeReport, onLinkError],
  );
  const ctx = useMemo<Context>(
    () => ({ colors, styles, base: styles.base, props, onLink }),
    // The context changes only with what the rules read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      colors,
      styles,
      onLink,
      props.sessionId,
      props.selectable,
      props.safeReport,
      props.onPoiPress,
      props.imageAssets,
    ],
  );
  // Whether its blocks fade in is settled when the text is first drawn: a reply drawn while it
  // streams fades each new block in, one drawn finished (every reply a chat opens on) never does.
  const [fading] = useState(progressive && streaming && !reduceMotion);
  const incremental = useRef<IncrementalMarkdown | null>(null);
  // Only a text still growing is parsed on its own; a finished one (every reply scrolled
  // back to) takes the shared parse, so a row mounted again does not parse it again.
  const blocks = useMemo(() => {
    if (!progressive || !streaming) return cachedMarkdownBlocks(text);
    incremental.current ??= createIncrementalMarkdown();
    return incremental.current.parse(text);
  }, [progressive, streaming, text]);
  if (!progressive || !fading) {
    // Blocks that never fade need no view of their own: the body spaces them as their views did.
    return (
      <View style={progressive && compact ? [styles.body, blockGap.column] : styles.body}>
        {blocks.map((block) => (
          <BlockView key={block.key} block={block} ctx={ctx} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.body}>
      {blocks.map((block, i) => (
        <FadeInBlock
          key={block.key}
          animate={streaming && !reduceMotion}
          style={compact && i > 0 ? blockGap.gap : undefined}
        >
          <BlockView block={block} ctx={ctx} />
        </FadeInBlock>
      ))}
    </View>
  );
}

const blockGap = StyleSheet.create({ gap: { marginTop: 8 }, column: { gap: 8 } });

/** Memoised: a list re-render does not parse unchanged messages again. */
export const Markdown = memo(MarkdownView);
