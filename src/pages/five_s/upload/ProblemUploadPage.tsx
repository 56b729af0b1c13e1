/*
 * Shows the form for reporting a 5S problem or modifying a report, and wires each input to one
 * controller. The hook picks that controller when the page mounts: the one kept by the home if the
 * route arguments name an open home, otherwise a new one owned by this route entry. Rows, text
 * area and photo grid then read from it, and taps, typing and sheet choices write back to it. As
 * the component is an observer, observable state read during render redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appImage } from '../../../app/AppImages';
import { tr } from '../../../app/Translations';
import { ImagePickerGrid } from '../../../images/grids/ImagePickerGrid';
import { Registry, useRouteArgs, useRouteEntry } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { BottomButtonColorEnum } from '../../../models/enums';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { FiveSHomeController } from '../home/FiveSHomeController';
import { showProblemCategoryTree } from '../problem/ProblemCategoryTree';
import { ChoiceRow } from './ChoiceRow';
import { ProblemUploadController } from './ProblemUploadController';
import '../examine/problemWork.css';

/**
 * Does nothing when no element is active or the active one has no blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The form of this opening: the 5S home's kept new report when the home's add button opened it,
 * else a form of this page's own (a modify, or the route opened by a menu or the host).
 */
function useUploadForm(): ProblemUploadController {
  const args = useRouteArgs<unknown>();
  const entry = useRouteEntry();
  // The initialiser of useState picks the form at mount, so later renders keep it even if the
  // arguments change.
  const [form] = useState(() => {
    // Arguments may be absent or of another shape; the optional access then gives undefined and
    // the instanceof check below sends the page to a form of its own.
    const keptBy = (args as { keptBy?: unknown } | undefined)?.keptBy;
    // A home that is already closed is passed over. The factory given to keptUpload builds a form
    // without route arguments but with a link to its keeper.
    if (keptBy instanceof FiveSHomeController && !keptBy.isClosed)
      return keptBy.keptUpload(() => new ProblemUploadController(null, { keptBy }));
    // Here the route arguments go to the controller unread, so it is the controller that tells a
    // modify from a new report.
    const own = new ProblemUploadController(args);
    // The route entry is made the owner, which ties this form to one opening, while a kept form
    // belongs to the home and outlasts the page.
    return Registry.withOwner(entry, () => Registry.put(own, { tag: own.tag }));
  });
  // Listening is started per mount rather than at creation, because a kept form is reused by later
  // openings, each with its own entry. What the call returns serves as the effect's cleanup.
  useEffect(() => form.listenWhileOnScreen(entry), [form, entry]);
  return form;
}

/** "/5S/problem_upload": report a 5S problem with photos, or modify a report. */
export const ProblemUploadPage = observer(function ProblemUploadPage() {
  const c = useUploadForm();
  const types = c.types;
  return (
    <div className="problem-work-page" data-testid="problem-upload-page" data-modify={c.isProblemModify}>
      {commonAppBar(tr('upload_problem_title'))}
      <UnfocusWrapper>
        <div className="problem-work-scroll">
          <ChoiceRow
            testId="choice-factory"
            label={tr('factory')}
            value={() => c.factory}
            required
            onTap={() => {
              // Focus is dropped before the sheet opens, so the text area doesn't stay active
              // underneath it.
              blur();
              // The choice arrives through the callback, so the promise is not awaited. A null
              // factory is turned into undefined, meaning no current option.
              void showSingleSelectSheet(tr('factory'), c.factories, (o) => c.chooseFactory(o), {
                current: c.factory ?? undefined,
              });
            }}
          />
          <div className="problem-indented-divider" />
          <ChoiceRow
            testId="choice-workshop"
            label={tr('workshop')}
            value={() => c.workshop}
            required
            onTap={() => {
              blur();
              // The options are read at the moment of the tap, so the sheet gets the workshops the
              // controller holds then.
              void showSingleSelectSheet(tr('workshop'), c.workshops, (o) => c.chooseWorkshop(o), {
                current: c.workshop ?? undefined,
              });
            }}
          />
          <div className="problem-indented-divider" />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ChoiceRow
                testId="choice-region"
                label={tr('region')}
                value={() => c.region}
                hint={tr('choice_or_scan')}
                required
                onTap={() => {
                  blur();
                  void showSingleSelectSheet(tr('region'), c.areas, (o) => c.chooseRegion(o), {
                    current: c.region ?? undefined,
                  });
                }}
              />
            </div>
            <button
              type="button"
              className="problem-text-button"
              aria-label="扫码"
              onClick={() => void c.startScan()}
              style={{ marginRight: 'calc(20 * var(--du))' }}
            >
              {appImage('scan')}
            </button>
          </div>
          <div className="problem-band" />
          <ChoiceRow
            testId="choice-type"
            label={tr('problem_type')}
            value={() => types.chosenLabel}
            required
            onTap={() => {
              blur();
              // Unlike the other rows there is no callback: the tree receives the types object
              // itself, and the row label and the submit button read the chosen values from that
              // same object.
              void showProblemCategoryTree(types);
            }}
          />
          <div className="problem-band" />
          <div className="problem-heading">{tr('problem_description')}</div>
          <textarea
            className="problem-textarea"
            rows={1}
            maxLength={100}
            aria-label={tr('problem_description')}
            placeholder={tr('problem_hint')}
            value={c.description}
            onChange={(e) => c.setDescription(e.target.value)}
          />
          <ImagePickerGrid files={c.photos} showLabel maxCount={3} />
        </div>
      </UnfocusWrapper>
      <BottomButtonBar
        firstText={tr('submit')}
        firstColor={BottomButtonColorEnum.PRIMARY}
        showSecond={false}
        enabled={!c.submitting}
        onFirstTap={() => void c.submit(types.chosenLabel.label, types.chosenIds)}
      />
    </div>
  );
});
