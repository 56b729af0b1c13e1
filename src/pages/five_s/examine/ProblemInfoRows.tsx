/*
 * Lays out a problem as labelled lines, photos and a signature, from texts the caller has already
 * put together. The block uses the single line for category and description, and other views reuse
 * that line for their own sections.
 */
import type { ReactNode } from 'react';
import { ImageGrid } from '../../../images/grids/ImageGrid';
import { tr } from '../../../app/Translations';
import './problemWork.css';

/**
 * The value's class gains a suffix with its own leading space, giving "problem-line-value at-end".
 * The spacer is a further element after the value, added only on request.
 */
export function ProblemLine(props: { label: string; value: string; atEnd?: boolean; stampSpace?: boolean }) {
  return (
    <div className="problem-line">
      <span className="problem-line-label">{props.label}</span>
      <span className={`problem-line-value${props.atEnd ? ' at-end' : ''}`}>{props.value}</span>
      {props.stampSpace && <span className="problem-stamp-space" />}
    </div>
  );
}

/** The block of one problem: where, its categories, its description, its photos and who reported it. */
export function ProblemInfoRows(props: {
  place: string;
  typeText: string;
  description: string;
  photos: readonly string[];
  submitter: string;
  /**
   * Goes to both the category and the description line, so the two reserve the same room; it is
   * independent of whether a stamp is passed.
   */
  stampSpace: boolean;
  /** A stamp hung over the block's lower right. */
  stamp?: ReactNode;
}) {
  return (
    <div className="problem-info" data-testid="problem-info">
      <div className="problem-place" data-testid="problem-place">
        {props.place}
      </div>
      <ProblemLine label={tr('problem_type')} value={props.typeText} stampSpace={props.stampSpace} />
      <ProblemLine
        label={tr('problem_description')}
        value={props.description}
        stampSpace={props.stampSpace}
      />
      {props.photos.length > 0 && (
        <ImageGrid urls={props.photos} size={140} spacing={20} margin="calc(20 * var(--du)) 0" />
      )}
      <div
        className="problem-signature"
        style={{ padding: 'calc(16 * var(--du)) 0 0' }}
        data-testid="problem-submitter"
      >
        {props.submitter}
      </div>
      {props.stamp}
    </div>
  );
}
