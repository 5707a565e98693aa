import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ExitToAppIcon } from './ExitToAppIcon';

describe('ExitToAppIcon on the phones', () => {
  it('shows the glyph image at the given size, tinted with the given colour', () => {
    render(<ExitToAppIcon size={24} color="#1e88e5" />);
    const icon = screen.getByTestId('exit-to-app-icon');
    expect(icon).toHaveStyle({ width: 24, height: 24, tintColor: '#1e88e5' });
    expect(icon.props.source.testUri).toMatch(/\/src\/home_page\/exit-to-app\.png$/);
  });

  // The bundler picks the file for the screen's density by its suffix; a wrong size shows
  // the glyph blurred or cut on that density.
  it.each([
    ['exit-to-app.png', 24],
    ['exit-to-app@2x.png', 48],
    ['exit-to-app@3x.png', 72],
  ])('%s is a %i pixel square RGBA image', (file, pixels) => {
    const png = readFileSync(join(__dirname, file));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([pixels, pixels]);
    // Colour type 6: the glyph needs its alpha channel to be tinted.
    expect(png[25]).toBe(6);
  });
});
