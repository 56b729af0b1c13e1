/*
 * Draws a result stamp from a fixed table, so icon, colour and spoken label for a kind stay
 * together.
 */
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import './problemWork.css';

const STAMPS = {
  passed: { icon: AppIcons.passIcon, color: '#22C84B', text: '已通过' },
  notPassed: { icon: AppIcons.failIcon, color: '#FF2222', text: '未通过' },
  revoked: { icon: AppIcons.detailMarkIcon, color: '#B0B0B0', text: '已撤销' },
} as const;

/**
 * Derived from the table's keys: a new entry there is at once a valid kind, and removing one makes
 * its remaining uses fail type checking.
 */
export type ProblemStampKind = keyof typeof STAMPS;

/** The round result stamp hung over a problem block. */
export function ProblemStamp(props: { kind: ProblemStampKind; style?: React.CSSProperties }) {
  const s = STAMPS[props.kind];
  return (
    <span
      className="problem-stamp"
      role="img"
      aria-label={s.text}
      data-testid="problem-stamp"
      data-kind={props.kind}
      style={props.style}
    >
      <AppIcon icon={s.icon} size={150} color={s.color} />
    </span>
  );
}
