import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRouteArgs } from '../platform/nav';
import { commonAppBar } from './AppBars';
import { BottomButtonBar } from './BottomButtonBar';
import { routeTitle } from './routeTitle';
import type { SubmitAction } from './SubmitAction';
import './PageFrames.css';

export interface FormPageProps {
  /** The app bar's title; by default the page's own route argument "PAGE_TITLE". */
  title?: string;
  appBar?: ReactNode;
  /** The form's views (the configured form). */
  children: ReactNode;
  submit: SubmitAction<unknown>;
  submitText?: string;
  testId?: string;
}

/**
 * The frame of a form page: app bar, the form's views in a scrolling body, and the submit button,
 * disabled while the submit runs.
 */
export const FormPage = observer(function FormPage(props: FormPageProps) {
  const args = useRouteArgs<unknown>();
  const [title] = useState(() => props.title ?? routeTitle(args));
  return (
    <>
      {props.appBar ?? commonAppBar(title)}
      <div className="form-page-body" data-testid={props.testId}>
        {props.children}
      </div>
      <BottomButtonBar
        firstText={props.submitText ?? '提交'}
        showSecond={false}
        enabled={!props.submit.running}
        onFirstTap={() => void props.submit.run()}
      />
    </>
  );
});
