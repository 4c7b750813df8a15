import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import PaperIcon, { PAPER_ICON_NAMES, paperIconName, paperSettingsIcon } from '../paperIcons';

const glyphs = glyphMap as Record<string, number>;

// The font never loads here, so the family draws nothing: the stand-in shows the glyph's name.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{name}</Text>
    ),
  };
});

describe('toolkit icons drawn with the app font', () => {
  it.each(Object.entries(PAPER_ICON_NAMES))('%s has a glyph (%s)', (paperName, ours) => {
    // A name missing from the font would draw a question mark in a chip or a checkbox.
    expect(glyphs[ours]).toBeDefined();
    expect(paperIconName(paperName)).toBe(ours);
  });

  it('draws the mapped glyph, and a name the font has as it is', () => {
    render(
      <>
        <PaperIcon name="checkbox-marked" size={24} testID="mapped" />
        <PaperIcon name="favorite" size={24} testID="own" />
      </>,
    );
    expect(screen.getByTestId('mapped')).toHaveTextContent('check-box');
    expect(screen.getByTestId('own')).toHaveTextContent('favorite');
  });

  it('draws an icon given to a control by name', () => {
    render(
      <PaperProvider settings={{ icon: paperSettingsIcon }}>
        <Button icon="menu-down" onPress={() => {}}>
          Cambiar
        </Button>
      </PaperProvider>,
    );
    expect(screen.getByTestId('button-icon-container')).toHaveTextContent('arrow-drop-down');
  });
});
