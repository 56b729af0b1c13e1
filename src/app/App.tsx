/*
 * Renders the navigation stack and hands it UnknownRoutePage as its unknownPage.
 */
import { NavStackView } from '../platform/nav';
import { UnknownRoutePage } from './UnknownRoutePage';

export function App() {
  return <NavStackView unknownPage={UnknownRoutePage} />;
}
