// The cover of a report: the first image of its Markdown that is one of this
// session's own pictures. Raw HTML stays text, so an <img> tag never counts.
import MarkdownIt from 'markdown-it';
import { safeReportImageUrl } from '../../chat/markdown/workspaceUrls';
import type { SessionReport } from '../../service/content';

export interface ReportCoverImage {
  uri: string;
  alt: string;
}

interface TokenLike {
  type: string;
  content: string;
  attrGet(name: string): string | null;
  children: TokenLike[] | null;
}

let parser: MarkdownIt | null = null;

function firstImage(tokens: readonly TokenLike[], sessionId: string): ReportCoverImage | null {
  for (const token of tokens) {
    if (token.type === 'image') {
      const uri = safeReportImageUrl(token.attrGet('src') ?? '', sessionId);
      if (uri !== null) return { uri, alt: token.content };
    } else if (token.children) {
      const found = firstImage(token.children, sessionId);
      if (found) return found;
    }
  }
  return null;
}

export function firstReportImage(report: SessionReport, sessionId: string): ReportCoverImage | null {
  if (report.format !== 'markdown' || typeof report.content !== 'string') return null;
  parser ??= new MarkdownIt({ html: false });
  return firstImage(parser.parse(report.content, {}), sessionId);
}
