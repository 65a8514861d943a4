/** The six texts of the registration form, as typed. */
export interface RegistrationForm {
  email: string;
  emailAgain: string;
  password: string;
  passwordAgain: string;
  firstName: string;
  lastName: string;
}

// In this order; the texts are compared exactly as typed: blanks and letter case count.
const checks: readonly [fails: (form: RegistrationForm) => boolean, message: string][] = [
  [(form) => form.email === '', 'Email cannot be blank'],
  [(form) => form.firstName === '', 'First name cannot be blank'],
  [(form) => form.lastName === '', 'Last name cannot be blank'],
  [(form) => form.password === '', 'Password cannot be blank'],
  [(form) => form.password !== form.passwordAgain, 'Passwords do not match. Please try again'],
  [(form) => form.email !== form.emailAgain, 'Emails do not match. Please try again'],
];

/** The message of the first check the form fails, or undefined when it may be sent. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  return checks.find(([fails]) => fails(form))?.[1];
}
