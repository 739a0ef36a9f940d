import { render, screen } from '@testing-library/react-native';

import { ActionButton } from '../primitives/ActionButton';
import { IconButton } from '../primitives/IconButton';

// Pressable hands its ripple to the native view as a drawable of type RippleAndroid, drawn by
// ReactViewGroup in front of a filled button and behind an icon.
test.each([
  ['a way on', () => <ActionButton label="Tekrar dene" onPress={() => undefined} />, 'nativeForegroundAndroid'],
  [
    'an icon button',
    () => <IconButton label="Geçmiş" icon="history" iconSize={24} onPress={() => undefined} />,
    'nativeBackgroundAndroid',
  ],
])('%s shows a press with a ripple', async (_, button, prop) => {
  await render(button());
  const [view] = screen.getAllByRole('button');
  expect(view!.props[prop]).toMatchObject({ type: 'RippleAndroid' });
});
