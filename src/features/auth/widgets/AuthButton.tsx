import { PrimaryButton } from '../../../shell';

/** The full-width sign-in button: the large primary button, its form's submit button. */
export function AuthButton({ onPress }: { onPress: () => void }) {
  return <PrimaryButton variant="large" label="Войти" submit onPress={onPress} />;
}
