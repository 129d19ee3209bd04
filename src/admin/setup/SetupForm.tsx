import { View } from 'react-native';

import { KField, type KFieldProps, type KitObject } from '@/foundation/console';
import { ChipRow, Choice } from '@/foundation/ui';

import { FormButton, setupStyles } from './parts';
import type { AdminSetupState, FieldOf, FormKey } from './useAdminSetup';

/** One text field of a form. */
export type FormField<F extends FormKey> = {
  field: FieldOf<F>;
  label: string;
  /** Applied as the text is typed, so the field never holds what would be refused. */
  filter?: (typed: string) => string;
} & Pick<KFieldProps, 'keyboardType' | 'autoCapitalize'>;

/** A row of chips, one of them chosen, drawn where it stands among the fields. */
export type FormChips = {
  chips: readonly string[];
  value: string | null;
  onChange: (value: string) => void;
  /** The words on a chip; its value unless given. */
  show?: (value: string) => string;
};

export type SetupFormProps<F extends FormKey> = {
  k: KitObject;
  s: AdminSetupState;
  form: F;
  /** Drawn in order; fields side by side until a row of chips comes between them. */
  items: readonly (FormField<F> | FormChips)[];
  add: { label: string; onPress: () => void; spinner?: boolean };
};

/** The form under a set-up list: its fields and chips as listed, then its button. */
export function SetupForm<F extends FormKey>({ k, s, form, items, add }: SetupFormProps<F>) {
  const lines: (FormField<F>[] | FormChips)[] = [];
  for (const item of items) {
    const last = lines.at(-1);
    if ('chips' in item) lines.push(item);
    else if (Array.isArray(last)) last.push(item);
    else lines.push([item]);
  }
  return (
    <View style={setupStyles.form}>
      {lines.map((line, i) =>
        Array.isArray(line) ? (
          <View key={i} style={setupStyles.fields}>
            {line.map(({ field, label, filter, ...input }) => (
              <KField
                key={field}
                k={k}
                label={label}
                value={s.textOf(form, field)}
                onChangeText={(v) => s.setText(form, field, filter ? filter(v) : v)}
                {...input}
              />
            ))}
          </View>
        ) : (
          <FormChipRow key={i} k={k} {...line} />
        ),
      )}
      <FormButton
        k={k}
        label={add.label}
        busy={s.busy}
        enabled={s.can[form]}
        onPress={add.onPress}
        spinner={add.spinner}
      />
    </View>
  );
}

function FormChipRow({ k, chips, value, onChange, show = (v) => v }: FormChips & { k: KitObject }) {
  return (
    <ChipRow accessibilityRole="radiogroup">
      {chips.map((option) => {
        const chosen = option === value;
        return (
          <Choice
            key={option}
            label={option}
            text={show(option)}
            checked={chosen}
            onPress={() => onChange(option)}
            look={{
              box: {
                borderWidth: chosen ? 2 : 1,
                borderColor: chosen ? k.text : k.hc ? k.border : k.p.slate,
                backgroundColor: chosen ? (k.hc ? k.panel : k.p.imperial) : 'transparent',
              },
              text: {
                variant: 'secondary',
                weight: chosen ? 'bold' : 'regular',
                color: chosen ? k.text : k.soft,
              },
            }}
          />
        );
      })}
    </ChipRow>
  );
}
