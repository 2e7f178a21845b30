import { useState } from 'react';
import { appNavigator } from '../platform/nav';
import { DIALOG_BARRIER } from './dialogs';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import './amount_picker.css';

function PickerSheet({
  options,
  initialIndex,
  title,
  onConfirm,
}: {
  options: readonly string[];
  initialIndex: number;
  title: string;
  onConfirm: (index: number) => void;
}) {
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <div className="ts-amount-picker" data-testid="amount_picker">
      <header
        className="ts-amount-picker-head"
        style={{ height: scaleHeight(48), padding: `0 ${scaleWidth(16)}px` }}
      >
        <span className="ts-amount-picker-title" style={{ fontSize: scaleFontSize(16) }}>
          {title}
        </span>
        <button
          type="button"
          className="ts-amount-picker-confirm"
          style={{ fontSize: scaleFontSize(16) }}
          onClick={() => onConfirm(chosen)}
        >
          确定
        </button>
      </header>
      <ul className="ts-amount-picker-list" role="listbox" aria-label={title || '选择'}>
        {options.map((option, i) => (
          <li
            key={`${option}#${i}`}
            role="option"
            aria-selected={i === chosen}
            className="ts-amount-picker-option"
            style={{ fontSize: scaleFontSize(16), minHeight: scaleHeight(44) }}
            onClick={() => setChosen(i)}
          >
            {option}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The single-column picker at the bottom of the screen: the options, the initial value preselected (the first
 * option when it is not one of them), a header with the title and "确定". Confirming closes the sheet and hands
 * the chosen option's index to `onChoose`; a tap outside closes it without a choice.
 */
export function showAmountPicker(
  options: readonly string[],
  onChoose: (index: number) => void,
  initialValue: string,
  title: string,
): Promise<void> {
  const initialIndex = Math.max(0, options.indexOf(initialValue));
  return appNavigator()
    .showBottomSheet<void>(
      (close) => (
        <PickerSheet
          options={options}
          initialIndex={initialIndex}
          title={title}
          onConfirm={(index) => {
            close();
            if (index < options.length) onChoose(index);
          }}
        />
      ),
      { name: 'amount_picker', barrierColor: DIALOG_BARRIER },
    )
    .then(() => undefined);
}
