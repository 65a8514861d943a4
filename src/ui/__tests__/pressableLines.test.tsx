/*
 * Draws lines of words that contain pressable parts and checks them from two sides. Each part must
 * be found by role and name, and must not sit inside another text. All parts must also share one
 * line whose full wording, spaces included, matches a pattern. A table supplies the drawing
 * function, the parts and the pattern, and a single test body runs for each entry.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderApp';
import { renderSignedInStack } from '../../../jest/signedInStack';
import { insideText, lineOf } from '../../../jest/textLine';
import { signedIn } from '../../../test/fixtures';
import { onboardingKeys } from '@/navigation/routes';
import { CourseIntro } from '@/screens/courses/CourseIntro';
import type { CourseSummary } from '@/screens/courses/courseSummary';
import type { ContentPopupHandle } from '@/ui/ContentPopup';

/**
 * The name matters: the accessible names expected of both course links end in "First Aid".
 */
const course: CourseSummary = { identifier: 12, name: 'First Aid', overview: 'Basics.', description: '<p>All of it.</p>', price: '0.00' };

// Each line of words with pressable parts, its parts (role and name) and the line as it reads.
const lines: [string, () => unknown, ['link' | 'button', string | RegExp][], RegExp][] = [
  [
    'the header bar',
    () => renderSignedInStack('screenMyCourses', signedIn()),
    [['link', /^Welcome Ada/], ['link', /^Contact us/]],
    /^Welcome {2}Ada {2}\| \W* Contact Us \| {4}EUR 100\.00$/,
  ],
  [
    'the foot bar',
    () => renderSignedInStack('screenMyCourses', signedIn()),
    [['button', 'Open menu'], ['link', 'Account'], ['link', 'Browse'], ['link', 'My Courses']],
    /^\W* {2}\| \W* Account \| {2}\W* Browse \| \W* My Courses$/,
  ],
  [
    "a course's two pop-up links",
    () =>
      render(
        <CourseIntro
          course={course}
          popup={{ open: jest.fn() } as unknown as ContentPopupHandle}
          outline={{ load: jest.fn() }}
        />,
      ),
    [['button', 'Course details, First Aid'], ['button', 'Course outline, First Aid']],
    /^Course Details {2}\| {2}Course Outline$/,
  ],
  [
    'the links under "Login"',
    () => renderApp([{ name: 'Login', params: onboardingKeys(signedIn()) }]),
    [['link', 'Forgot Password?'], ['link', 'Create New Account']],
    /^Forgot Password\? \| Create New Account$/,
  ],
];

test.each(lines)("%s: each pressable part is an element of its own for the phone's screen reader, in the same line of words", async (_, draw, parts, reads) => {
  draw();
  const found = await Promise.all(parts.map(([role, name]) => screen.findByRole(role, { name })));
  for (const part of found) expect(insideText(part)).toBe(false);
  // One line holds them all, and reads as it did.
  const line = lineOf(found[0]!);
  // Compares identity, not wording: two separate lines that read alike would fail.
  for (const part of found) expect(lineOf(part)).toBe(line);
  // The default normalizer trims and collapses spaces, which would turn "Welcome  Ada" into
  // "Welcome Ada" and fail the header's pattern, where `{2}` asks for exactly two. With both
  // turned off, the spacing itself is tested.
  expect(line).toHaveTextContent(reads, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) });
});
