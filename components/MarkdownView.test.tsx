/*
 * Renders short Markdown samples and inspects the resulting elements: page markup stays text,
 * unsafe addresses never become links, syntax beyond CommonMark is left unformatted, and the rest
 * carries the program's classes. Each test renders its own sample and shares no state with the
 * others.
 */
import { render, screen } from '@testing-library/react';
import { MarkdownView } from './MarkdownView';

describe('MarkdownView', () => {
  it('shows page markup as the typed characters', () => {
    const { container } = render(<MarkdownView>{'<b>x</b>\n\n<script>alert(1)</script>\n\n<img src=x onerror="alert(1)">'}</MarkdownView>);
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    expect(container.querySelector('b, script, img')).toBeNull();
    expect(container.textContent).toContain('<script>alert(1)</script>');
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  // The renderer blanks these addresses and the link component then draws a plain span, so the
  // words remain without an anchor. The mixed-case row shows that the scheme is matched whatever
  // its letter case.
  it.each([
    ['[texto](javascript:alert(1))'],
    ['[texto](JavaScript:alert(1))'],
    ['[texto](vbscript:msgbox(1))'],
    ['[texto](data:text/html,<b>x</b>)'],
    ['<javascript:alert(1)>'],
  ])('never turns %s into a link', (markdown) => {
    const { container } = render(<MarkdownView>{markdown}</MarkdownView>);
    expect(screen.queryByRole('link')).toBeNull();
    // An anchor without an address has no link role, so the role query above would miss it; the
    // selector catches that case.
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).not.toBe('');
  });

  // The second row has no scheme at all: a path within the site must pass the address filter
  // unchanged.
  it.each([
    ['[site](https://escola.ao/x?a=1)', 'https://escola.ao/x?a=1'],
    ['[post](/p/research/42)', '/p/research/42'],
    ['<https://escola.ao>', 'https://escola.ao'],
  ])('links %s to %s in the primary colour', (markdown, href) => {
    render(<MarkdownView>{markdown}</MarkdownView>);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveClass('text-primary', 'underline');
  });

  // These all belong to extensions that the renderer adds only through a plugin. Adding one would
  // make these rows fail; the first value in each row serves only the test's title.
  it.each([
    ['strike-through', '~~riscado~~', 'del, s'],
    ['tables', '| a | b |\n| - | - |\n| 1 | 2 |', 'table'],
    ['task lists', '- [ ] por fazer', 'input'],
    ['bare addresses', 'veja www.escola.ao', 'a'],
  ])('renders plain CommonMark, without %s', (_name, markdown, selector) => {
    const { container } = render(<MarkdownView>{markdown}</MarkdownView>);
    expect(container.querySelector(selector)).toBeNull();
  });

  it('formats the CommonMark elements with the program styles', () => {
    const { container } = render(
      <MarkdownView className="mb-6">{'# Um\n\n## Dois\n\n### Três\n\ntexto **forte** e `x`\n\n> citado\n\n1. a\n\n- b'}</MarkdownView>,
    );
    // `container` is the wrapper made by the testing library, so its first child is the view's own
    // block.
    const block = container.firstElementChild!;
    expect(block).toHaveClass('text-[15px]', 'leading-relaxed', 'mb-6');
    // Below the page's own title, a level lower than written, with the look of the level written.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // "# Um" is drawn as a level 2 heading but keeps the largest heading style, so level and look
    // are checked together. `mt-4` is the page view's margin.
    expect(screen.getByRole('heading', { level: 2, name: 'Um' })).toHaveClass('text-xl', 'font-black', 'mt-4', 'mb-2');
    expect(screen.getByRole('heading', { level: 3, name: 'Dois' })).toHaveClass('text-lg', 'font-bold');
    // Headings from the third level down get no classes, so only the shifted level is checked.
    expect(screen.getByRole('heading', { level: 4, name: 'Três' })).toBeInTheDocument();
    expect(container.querySelector('strong')).toHaveTextContent('forte');
    expect(container.querySelector('code')).toHaveClass('bg-surface-2', 'rounded');
    expect(container.querySelector('blockquote')).toHaveClass('border-l-2', 'border-primary', 'text-muted');
    expect(container.querySelector('ol')).toHaveClass('list-decimal');
    expect(container.querySelector('ul')).toHaveClass('list-disc');
  });

  // A missing text is replaced by an empty string before rendering, while blank text goes to the
  // renderer as it is and yields no elements. The block itself must still be there.
  it.each([[undefined], [null], ['   \n  ']])('shows an empty block for the text %j', (text) => {
    const { container } = render(<MarkdownView>{text}</MarkdownView>);
    expect(container.firstElementChild).toBeInTheDocument();
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
