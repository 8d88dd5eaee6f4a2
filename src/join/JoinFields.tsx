/*
 * Holds the notice and the code field with its button for both join forms. Neither part has state:
 * text, message and busy come from the caller, and typing and submitting go back to it through
 * callbacks.
 */
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../ui/services';
import { colors } from '../theme';

// The parts both join forms share; each form gives its own styles and element names.
type Form = 'ConnectPhone' | 'ConnectDesktop';

/**
 * An empty message counts as none, so the description takes its place.
 */
export function JoinNotice({
  form,
  message,
  styles,
}: {
  form: Form;
  message: string | undefined;
  styles: { error: StyleProp<TextStyle>; desc: StyleProp<TextStyle> };
}) {
  const { translator } = useServices();
  return message ? (
    <Text testID={`${form}__ErrorMessage`} style={styles.error}>
      {message}
    </Text>
  ) : (
    <Text testID={`${form}__Desc`} style={styles.desc}>
      {translator.t('app.description')}
    </Text>
  );
}

/**
 * While busy, the button is disabled but Enter still calls onSubmit, so the caller has to ignore a
 * repeat itself. Without submitOnEnter the field has its default behaviour: Enter closes the
 * keyboard, and ConnectScreen submits when it hides.
 */
export function CodeEntry({
  form,
  text,
  onChangeText,
  onSubmit,
  busy,
  submitOnEnter,
  submitLabel,
  styles,
}: {
  form: Form;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  busy: boolean;
  // The keyboard's Enter submits as the button does.
  submitOnEnter: boolean;
  /**
   * Also given as the accessibility label, so the button keeps its name while the progress
   * indicator stands in for the text.
   */
  submitLabel: string;
  styles: {
    input: StyleProp<TextStyle>;
    button: StyleProp<ViewStyle>;
    buttonText: StyleProp<TextStyle>;
  };
}) {
  const { translator } = useServices();
  return (
    <>
      <TextInput
        testID={`${form}__CodeInput`}
        style={styles.input}
        value={text}
        placeholder={translator.t('app.type_code')}
        placeholderTextColor={colors.muted}
        onChangeText={onChangeText}
        onSubmitEditing={submitOnEnter ? onSubmit : undefined}
        // The field keeps the keyboard up, so that its hiding does not submit a second time.
        submitBehavior={submitOnEnter ? 'submit' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID={`${form}__SubmitButton`}
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        style={styles.button}
        onPress={onSubmit}
      >
        {busy ? (
          <ActivityIndicator testID={`${form}__SubmitProgress`} color={colors.white} />
        ) : (
          <Text testID={`${form}__SubmitText`} style={styles.buttonText}>
            {submitLabel}
          </Text>
        )}
      </Pressable>
    </>
  );
}
