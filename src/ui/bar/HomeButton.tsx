import { useNavigation } from '@react-navigation/native';

import { BarButton, BarSide } from './BarButton';
import type { StackNavigation } from '../../navigation';
import { commonTexts } from '../theme/texts';

/** Opens a new portal screen on top; nothing beneath is popped. A second tap finds the screen covered. */
export function HomeButton() {
  const navigation = useNavigation<StackNavigation>();
  return (
    <BarSide>
      <BarButton
        label={commonTexts.home}
        icon="home"
        onPress={() => {
          if (navigation.isFocused()) navigation.push('Portal');
        }}
      />
    </BarSide>
  );
}

/** The bar's home button, one function for every bar, so that the bars' options stay the same. */
export const homeButton = () => <HomeButton />;
