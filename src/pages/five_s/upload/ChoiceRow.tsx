/*
 * Renders a form row as one button showing a label and the current choice; the parent owns the
 * choice and reacts to `onTap`.
 */
import { observer } from 'mobx-react-lite';
import type { SelectOption } from '../../../models/SelectOption';
import { tr } from '../../../app/Translations';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { RequiredLabel } from '../../../widgets/RequiredLabel';
import '../examine/problemWork.css';

/** A labelled choice: the chosen option's name at the right, or the hint in light grey. */
export const ChoiceRow = observer(function ChoiceRow(props: {
  label: string;
  /**
   * A function, so that the observable is read during this component's render and a new choice
   * redraws the row by itself.
   */
  value: () => SelectOption | null | undefined;
  hint?: string;
  required: boolean;
  onTap(): void;
  testId?: string;
}) {
  // Only a missing name falls back to the hint; an empty string would be shown as it is, in the
  // dark colour.
  const name = props.value()?.optionLabel() ?? null;
  return (
    <button
      type="button"
      className="problem-choice-row"
      data-testid={props.testId}
      onClick={() => props.onTap()}
    >
      <RequiredLabel text={props.label} fontSize={28} required={props.required} />
      <span
        className="problem-choice-value"
        data-testid="choice-value"
        style={{ color: name === null ? '#C0C0C0' : '#222222' }}
      >
        {name ?? props.hint ?? tr('choice')}
      </span>
      <AppIcon icon={AppIcons.moreIcon} size={28} color="#999999" />
    </button>
  );
});
