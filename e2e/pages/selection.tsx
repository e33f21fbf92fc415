// Shows the selection sheet and its field, and records what they return, for a browser test.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import localHospitalIcon from '@material-design-icons/svg/outlined/local_hospital.svg?raw';
import '../../src/kit/theme/theme.css';
import { SearchChoiceField } from '../../src/kit/selection/SearchChoiceField.tsx';
import { showIvraSelection } from '../../src/kit/selection/SelectionSheet.tsx';
import { closeTopLayer } from '../../src/kit/selection/top_layer.ts';
import type { SelectOption } from '../../src/kit/selection/model/selection.ts';

/**
 * Each value equals its label, so what the page records can be compared with the visible text.
 * Medical is the one option with an icon; the other four carry null, so a single list covers both
 * cases.
 */
const categories: SelectOption<string>[] = ['Medical', 'Fire', 'Rescue', 'Security', 'Other'].map(
  (label) => ({
    value: label,
    label,
    icon: label === 'Medical' ? localHospitalIcon : null,
  }),
);

function Page() {
  // Flood is not among the options above, so the first field starts with a value that its own list
  // does not contain.
  const [category, setCategory] = useState('Flood');
  const [changes, setChanges] = useState<string[]>([]);
  const [direct, setDirect] = useState('not asked');
  return (
    <main style={{ display: 'grid', gap: 16, padding: 16, maxWidth: 480 }}>
      <SearchChoiceField
        label="Search categories"
        value={category}
        options={categories}
        onChanged={(value) => {
          setCategory(value);
          // The updater form appends to the latest list, so two changes reported before a render
          // are both kept. Picking Fire and then Other leaves "Fire,Other" in the output.
          setChanges((list) => [...list, value]);
        }}
      />
      <output id="changes">{changes.join(',')}</output>
      <SearchChoiceField label="Empty field" value="x" options={[]} onChanged={() => undefined} />
      <SearchChoiceField label="Read-only field" value="Fire" options={categories} />
      <button
        id="direct"
        type="button"
        onClick={() => {
          // Set before the sheet is asked for, so the output reads "open" until the promise
          // settles. It then shows the chosen value, or "none" when the answer is null.
          setDirect('open');
          void showIvraSelection(null, categories, 'Fire', 'Direct sheet').then((value) =>
            setDirect(value ?? 'none'),
          );
        }}
      >
        Open directly
      </button>
      <output id="direct-result">{direct}</output>
    </main>
  );
}

// The cast is needed because the window type has no such property. It lets a browser test call the
// same module instance that the sheets on this page use.
(window as unknown as { closeTopLayer: typeof closeTopLayer }).closeTopLayer = closeTopLayer;
createRoot(document.getElementById('root')!).render(<Page />);
