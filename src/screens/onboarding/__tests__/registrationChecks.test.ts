/*
 * Checks which message registrationProblem gives for a form, without rendering a screen. Each row
 * changes a few fields of a valid form and names the expected message, or undefined when the form
 * may be sent.
 */
import { registrationProblem, type RegistrationForm } from '@/screens/onboarding/registrationChecks';

/**
 * Passes every check, so a row's own changes decide its result.
 */
const valid: RegistrationForm = {
  email: 'new@example.org',
  emailAgain: 'new@example.org',
  password: 'secret',
  passwordAgain: 'secret',
  firstName: 'Nia',
  lastName: 'Obi',
};

/**
 * Spread over the valid form to empty all six fields, or all but the one a row sets again.
 */
const blank: RegistrationForm = {
  email: '',
  emailAgain: '',
  password: '',
  passwordAgain: '',
  firstName: '',
  lastName: '',
};

describe('registrationProblem', () => {
  // Rows that break several rules fix the order of the checks; the rows with blanks and letter
  // case show that texts are neither trimmed nor folded. A password of one blank passes, since it
  // is not empty and equals its re-entry.
  test.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['every field empty', blank, 'Email cannot be blank'],
    ['only the e-mail filled', { ...blank, email: 'a@b.c' }, 'First name cannot be blank'],
    ['no last name', { lastName: '' }, 'Last name cannot be blank'],
    ['no password, nor its re-entry', { password: '', passwordAgain: '' }, 'Password cannot be blank'],
    ['passwords and e-mails both differ', { passwordAgain: 'other', emailAgain: 'x@example.org' }, 'Passwords do not match. Please try again'],
    ['re-entered password left empty', { passwordAgain: '' }, 'Passwords do not match. Please try again'],
    ['re-entered e-mail left empty', { emailAgain: '' }, 'Emails do not match. Please try again'],
    ['e-mails differing only in case', { emailAgain: 'New@example.org' }, 'Emails do not match. Please try again'],
    ['e-mails differing by a trailing blank', { emailAgain: 'new@example.org ' }, 'Emails do not match. Please try again'],
    ['passwords differing only in case', { passwordAgain: 'Secret' }, 'Passwords do not match. Please try again'],
    ['names and password made of blanks', { firstName: ' ', lastName: '  ', password: ' ', passwordAgain: ' ' }, undefined],
    ['an e-mail of one blank, re-entered alike', { email: ' ', emailAgain: ' ' }, undefined],
    ['everything valid', {}, undefined],
  ])('%s', (_, changes, message) => {
    expect(registrationProblem({ ...valid, ...changes })).toBe(message);
  });
});
