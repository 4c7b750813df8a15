import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { launcherDouble } from '#/platform/launcher.double';

import { columnNeeds, columnWidths, HtmlView } from '../HtmlView';
import { parseHtml } from '../parseHtml';

const flush = () => act(async () => undefined);

beforeEach(() => launcherDouble.reset());

function flatStyle(testIDOrText: string) {
  return StyleSheet.flatten(screen.getByText(testIDOrText).props.style) as {
    fontSize: number;
    lineHeight: number;
    fontWeight?: string;
  };
}

describe('HtmlView draws', () => {
  test('decoded Spanish text at line height 1.5', () => {
    render(<HtmlView html="<p>Env&iacute;o gratis &ndash; s&oacute;lo hoy &euro;</p>" />);
    const style = flatStyle('Envío gratis – sólo hoy €');
    expect(style.lineHeight).toBe(style.fontSize * 1.5);
  });

  test('headings as their own, larger, bold header texts at line height 1.5', () => {
    render(<HtmlView html="<h2>Cómo canjear</h2>Texto normal" />);
    const heading = screen.getByRole('header', { name: 'Cómo canjear' });
    const style = StyleSheet.flatten(heading.props.style) as {
      fontSize: number;
      lineHeight: number;
      fontWeight: string;
    };
    expect(style.fontWeight).toBe('bold');
    expect(style.fontSize).toBeGreaterThan(flatStyle('Texto normal').fontSize);
    expect(style.lineHeight).toBe(style.fontSize * 1.5);
  });

  test('bullets, numbers and nested lists', () => {
    render(
      <HtmlView html="<ol start='3'><li>Uno</li><li>Dos<ul><li>Interno</li></ul></li></ol>" />,
    );
    for (const text of ['3.', 'Uno', '4.', 'Dos', '◦', 'Interno']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByTestId('html-list')).toHaveLength(2);
  });

  test('a table as rows of cells, a quote and a rule', () => {
    render(
      <HtmlView html="<table><tr><th>Banco</th><td>20%</td></tr><tr><td>B</td></tr></table><blockquote>Cita</blockquote><hr>" />,
    );
    expect(screen.getAllByTestId('html-table-row')).toHaveLength(2);
    expect(screen.getByText('Banco')).toBeTruthy();
    expect(screen.getByTestId('html-quote')).toHaveTextContent('Cita');
    expect(screen.getByTestId('html-rule')).toBeTruthy();
  });

  test.each([
    ['paragraphs with a stored break and an empty one between', '<p>a</p><br><p><br></p><p>b</p>'],
    [
      'divs with a blank line between',
      '<div><br></div><div>a</div><div>&nbsp;</div><div>b</div><br>',
    ],
  ])('%s: one gap between the blocks, none before the first', (_, html) => {
    render(<HtmlView html={html} testID="html" />);
    // Each block is drawn in a view of its own, which carries its gap.
    const gaps = screen
      .getByTestId('html')
      .findAll((node) => String(node.type) === 'View')
      .map((view) => StyleSheet.flatten(view.props.style) as { marginTop?: number } | undefined)
      .map((style) => style?.marginTop ?? 0)
      .filter((gap) => gap > 0);
    expect(gaps).toEqual([12]);
    expect(screen.getByTestId('html')).toHaveTextContent('ab', { exact: true });
  });

  test('a description nested hundreds of levels deep, its text kept', () => {
    const html = `${'<ul><li><blockquote><table><tr><td>'.repeat(60)}hondo`;
    render(<HtmlView html={html} />);
    expect(screen.getByText('hondo')).toBeTruthy();
    expect(screen.getAllByTestId('html-list').length).toBeLessThan(60);
  });

  test('no text of scripts and no link of a javascript: address', () => {
    render(
      <HtmlView
        html={'a<script>alert(1)</script> <a href="javascript:alert(1)">b</a>'}
        testID="d"
      />,
    );
    expect(screen.getByTestId('d')).toHaveTextContent('a b');
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('HtmlView links', () => {
  test.each([
    ['an https link', '<a href="https://t.test/a">aquí</a>', 'aquí', 'https://t.test/a'],
    [
      'a mail link',
      '<a href="mailto:hola@t.test">escríbenos</a>',
      'escríbenos',
      'mailto:hola@t.test',
    ],
    ['a phone link', '<a href="tel:+56 2 1234">llama</a>', 'llama', 'tel:+5621234'],
    [
      'a link with styled parts is one link',
      '<a href="https://t.test/b">ver <b>más</b></a>',
      'ver más',
      'https://t.test/b',
    ],
  ])('%s opens through the launcher when the device can', async (_, html, name, url) => {
    render(<HtmlView html={`Mira ${html}`} />);
    fireEvent.press(screen.getByRole('link', { name }));
    await flush();
    expect(launcherDouble.checked).toEqual([url]);
    expect(launcherDouble.opened).toEqual([url]);
  });

  test('nothing opens when the device cannot', async () => {
    launcherDouble.canOpen = false;
    render(<HtmlView html='<a href="mailto:hola@t.test">escríbenos</a>' />);
    fireEvent.press(screen.getByRole('link', { name: 'escríbenos' }));
    await flush();
    expect(launcherDouble.opened).toEqual([]);
  });

  test('a failing launcher is ignored', async () => {
    launcherDouble.openError = new Error('no app');
    render(<HtmlView html='<a href="tel:+5621234">llama</a>' />);
    fireEvent.press(screen.getByRole('link', { name: 'llama' }));
    await flush();
    expect(launcherDouble.opened).toEqual(['tel:+5621234']);
  });

  test('a screen may take the taps instead', () => {
    const onLinkPress = jest.fn();
    render(<HtmlView html='<a href="https://t.test/a">aquí</a>' onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByRole('link', { name: 'aquí' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://t.test/a');
    expect(launcherDouble.checked).toEqual([]);
  });
});

// What the native image view reports once a picture has loaded or failed.
function imageEvent(name: 'load' | 'error', nativeEvent: object) {
  fireEvent(screen.getByTestId('html-image'), name, { nativeEvent });
}

describe('HtmlView pictures', () => {
  const picture = '<img src="https://img.test/a.jpg" alt="Cupón impreso">';

  test('drawn at the column width with the ratio of the loaded picture', () => {
    render(<HtmlView html={picture} />);
    const image = screen.getByTestId('html-image');
    expect(image.props.accessibilityLabel).toBe('Cupón impreso');
    imageEvent('load', { source: { width: 800, height: 400 } });
    const style = StyleSheet.flatten(screen.getByTestId('html-image').props.style) as {
      width: string;
      aspectRatio: number;
    };
    expect(style).toMatchObject({ width: '100%', aspectRatio: 2 });
  });

  test('a very tall picture is bounded', () => {
    render(<HtmlView html={picture} />);
    imageEvent('load', { source: { width: 10, height: 5000 } });
    const style = StyleSheet.flatten(screen.getByTestId('html-image').props.style) as {
      aspectRatio: number;
    };
    expect(style.aspectRatio).toBeCloseTo(1 / 3);
  });

  test('nothing is left of a picture that fails to load', () => {
    render(<HtmlView html={`Antes${picture}Después`} />);
    imageEvent('error', { error: 'boom' });
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.getByText('Después')).toBeTruthy();
  });

  test('a picture inside a link opens it', async () => {
    render(<HtmlView html={`<a href="https://t.test/p">${picture}</a>`} />);
    fireEvent.press(screen.getByRole('link', { name: 'Cupón impreso' }));
    await flush();
    expect(launcherDouble.opened).toEqual(['https://t.test/p']);
  });

  test.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['/rel.png']])(
    'a picture at %s is not drawn',
    (src) => {
      render(<HtmlView html={`<img src="${src}" alt="x">`} />);
      expect(screen.queryByTestId('html-image')).toBeNull();
    },
  );
});

describe('HtmlView tables', () => {
  const widthsOf = (html: string, width: number) => {
    const table = parseHtml(html).find((b) => b.type === 'table');
    if (table?.type !== 'table') throw new Error('no table');
    return columnWidths(columnNeeds(table.rows, 15), width).map(Math.round);
  };
  const product =
    '<table><tr><th>Producto</th><th>Precio</th></tr>' +
    '<tr><td>Notebook Ultraliviano 14 pulgadas con procesador de ocho núcleos y 16 GB</td>' +
    '<td>$499.990</td></tr></table>';

  test('a long name takes the room the price does not need', () => {
    const [name = 0, price = 0] = widthsOf(product, 356);
    expect(name + price).toBe(356);
    // The price keeps its one line ("$499.990": 8 characters and the cell's padding).
    expect(price).toBeGreaterThanOrEqual(Math.floor(8 * 15 * 0.56 + 16));
    expect(name).toBeGreaterThan(price * 2);
  });

  test.each([
    ['a short table fills the width', '<table><tr><td>a</td><td>b</td></tr></table>', 300, 300],
    [
      'a table whose words do not fit is wider than the screen',
      `<table><tr>${'<td>Supercalifragilístico</td>'.repeat(4)}</tr></table>`,
      300,
      4 * Math.round(21 * 15 * 0.56 + 16),
    ],
  ])('%s', (_, html, width, total) => {
    const widths = widthsOf(html, width);
    expect(widths.reduce((sum, w) => sum + w, 0)).toBeCloseTo(total, -1);
  });

  test('the caption is drawn above the rows', () => {
    render(
      <HtmlView
        html="<table><tr><td>Celda</td></tr><caption>Precios de hoy</caption></table>"
        testID="html"
      />,
    );
    const text = screen.getByTestId('html');
    expect(text).toHaveTextContent('Precios de hoyCelda', { exact: true });
    expect(screen.getByTestId('html-table-caption')).toHaveTextContent('Precios de hoy');
  });
});

describe('HtmlView inline pictures', () => {
  test('an icon is drawn inside the sentence’s text, at its size', () => {
    render(
      <HtmlView html='<p>Paga con <img src="https://img.test/v.png" width="24" height="16" alt="Visa"> y ahorra</p>' />,
    );
    const icon = screen.getByTestId('html-inline-image');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 24, height: 16 });
    expect(icon.props.accessibilityLabel).toBe('Visa');
    // One text holds the words on both sides and the icon.
    expect(screen.getByText(/Paga con/)).toHaveTextContent('Paga con  y ahorra');
  });
});
