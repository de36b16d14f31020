/** The full-width sign-in button. */
export function AuthButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="submit" className="auth-button" onClick={onPress}>
      Войти
    </button>
  );
}
