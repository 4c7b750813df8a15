import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlText } from '../HtmlText';

describe('HtmlText', () => {
  test('reports taps on http(s) links only; other anchors are plain text', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlText
        html={
          'Mira <a href="https://t.test/a">esto</a> y <a href="javascript:alert(1)">aquello</a>'
        }
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'esto' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://t.test/a');
    expect(screen.queryByRole('link', { name: 'aquello' })).toBeNull();
    expect(screen.getByText(' y aquello')).toBeTruthy();
  });
});
