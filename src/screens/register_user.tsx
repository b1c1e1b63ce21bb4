// Registration: a later change fills this page in.
export function RegisterScreen() {
  return <div data-testid="register-screen">Create Account</div>;
}
