// Phones load every module at start; the web build fetches the renderer when a text first shows
// (MarkdownWidget.web.tsx).
export { MarkdownWidget } from './MarkdownRenderer';
