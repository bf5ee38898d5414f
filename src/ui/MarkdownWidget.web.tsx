import { lazy, Suspense, type ComponentProps } from 'react';
import type { MarkdownWidget as Renderer } from './MarkdownRenderer';

// The Markdown stack (parser, entities, code highlighting) is a tenth of the web build: it is
// fetched when the first text is shown, not before the programme can be read.
const LazyMarkdown = lazy(() => import('./MarkdownRenderer').then((module) => ({ default: module.MarkdownWidget })));

/** Markdown text, laid out in the page or in its own scroll view, in the theme's colours. */
export function MarkdownWidget(props: ComponentProps<typeof Renderer>) {
  return (
    <Suspense fallback={null}>
      <LazyMarkdown {...props} />
    </Suspense>
  );
}
