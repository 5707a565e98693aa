import { render, screen, fireEvent } from '@testing-library/react-native';

import { MyApp } from '../MyApp';
import { registerWebView } from '../web_content/register-web-view';

registerWebView();

describe('MyHomePage', () => {
  it('shows the blank web view under the Exit button', () => {
    render(<MyApp />);
    expect(screen.getByTestId('web-view-container')).toBeTruthy();
    expect(screen.getByLabelText('Exit')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Exit'));
  });
});
