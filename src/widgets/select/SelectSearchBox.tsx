/*
 * Draws the search input the select pages share and keeps no text of its own. The value comes from
 * the parent and edits go back through onChange, so the parent must store the new text for it to
 * appear.
 */
import type { Ref } from 'react';
import './select.css';

function SearchIcon() {
  return (
    <svg className="select-search-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The rounded grey search field of the select pages: one line, the keyboard's action is "done". */
export function SelectSearchBox(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <label className="select-search-box">
      <SearchIcon />
      <input
        ref={props.inputRef}
        type="search"
        enterKeyHint="done"
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          // Leaving the field is all Enter does; the edits were already reported one by one.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </label>
  );
}
