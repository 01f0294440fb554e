/*
 * Draws the client form: text fields, fields that open a choice sheet, and the button to go on.
 * The values live with the caller, and each edit leaves through `onEdit` and returns in `client`.
 * The one piece of local state records which number fields may show an error yet.
 * `findClientFieldErrors` runs on each render and `useJudgedFields` holds back errors for fields
 * not judged so far. Continuing judges both and then calls the caller, who decides whether the
 * step changes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type OrderClient } from '../../../domain';
import { findClientFieldErrors, type ClientFieldErrors } from '../../../domain/orderEntry';
import {
  Button,
  Icon,
  SelectField,
  TextField,
  colors,
  radius,
  tint,
  useLargeTextLayout,
} from '../../../ui';

import type { ClientTextField } from './clientEdits';
import type { LocalityFieldLook, ZoneFieldLook } from '../orderDisplay';
import type { OrderSheet } from '../orderFormState';
import { SectionTitle } from '../StepFrame';

export type ClientStepProps = {
  client: OrderClient;
  /**
   * True drops locality, address, streets and the locality surcharge from the form and removes the
   * asterisk from the phone label. Zone and delivery date stay.
   */
  deposit: boolean;
  zone: ZoneFieldLook;
  locality: LocalityFieldLook;
  onEdit: (field: ClientTextField, text: string) => void;
  onOpenSheet: (sheet: OrderSheet) => void;
  onContinue: () => void;
  /** Opens "Mis clientes"; without it the step offers no list. */
  onOpenClients?: () => void;
  /** The name of the client picked from her list, while the form holds her. */
  pickedName?: string | null;
  onUnpickClient?: () => void;
};

/**
 * `field` has three uses: it reads the value from `client`, tells `onEdit` what changed, and forms
 * the test id, as in "client-dni". A renamed field therefore changes its test id as well.
 */
type FieldProps = {
  field: ClientTextField;
  label: string;
  client: OrderClient;
  onEdit: ClientStepProps['onEdit'];
  keyboardType?: 'default' | 'numeric' | 'phone-pad';
  multiline?: boolean;
  placeholder?: string;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  error?: string;
  onLeave?: () => void;
};

function ClientField({
  field,
  label,
  client,
  onEdit,
  keyboardType = 'default',
  multiline = false,
  placeholder,
  autoCapitalize = 'sentences',
  error,
  onLeave,
}: FieldProps) {
  // A controlled input: what is shown is `client[field]`, so typed text stays only if the caller
  // puts the edit back into `client`.
  return (
    <TextField
      label={label}
      value={client[field]}
      onChangeText={(text) => onEdit(field, text)}
      keyboardType={keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 4 : undefined}
      placeholder={placeholder}
      autoCapitalize={autoCapitalize}
      error={error}
      onBlur={onLeave}
      style={multiline ? styles.multiline : undefined}
      testID={`client-${field}`}
    />
  );
}

/**
 * Derived from the error type, but `judgeAll` and `shown` list 'phone' and 'dni' by hand. A new
 * kind of field error has to be added to both, or it will never be displayed.
 */
type JudgedField = keyof ClientFieldErrors;

// A number still being typed is not wrong yet: it is judged once she leaves it or continues.
function useJudgedFields() {
  // Starts empty, so a form that opens already filled shows no errors at first. Fields are never
  // taken out again: after she leaves a wrong DNI, the error follows each keystroke and disappears
  // as soon as the number passes.
  const [judged, setJudged] = useState<ReadonlySet<JudgedField>>(new Set());
  return {
    // Returning the same set when the field is already in it lets React skip the update. Otherwise
    // a new set is built, since adding to the old one would keep its identity and React would see
    // no change.
    judge: (field: JudgedField) =>
      setJudged((current) => (current.has(field) ? current : new Set([...current, field]))),
    judgeAll: () => setJudged(new Set<JudgedField>(['phone', 'dni'])),
    // A field not yet judged yields undefined, which the input receives as no error, even if the
    // check found one.
    shown: (errors: ClientFieldErrors): ClientFieldErrors => ({
      phone: judged.has('phone') ? errors.phone : undefined,
      dni: judged.has('dni') ? errors.dni : undefined,
    }),
  };
}

/** "Cliente de tu lista: …" with "Quitar" while the form holds a client of her list. */
function PickedClient({ name, onUnpick }: { name: string; onUnpick?: () => void }) {
  // A row a few words wide puts "Quitar" under the name, rather than past the screen's edge.
  const { narrow } = useLargeTextLayout();
  // In the narrow layout the line limit is lifted as well, so a long name wraps in full. Without
  // `onUnpick` the row is information only.
  return (
    <View style={[styles.picked, narrow && styles.pickedStacked]} testID="client-picked">
      <Icon name="user-check" size={18} color={colors.success} />
      <Text
        style={[styles.pickedText, narrow && styles.pickedStackedText]}
        numberOfLines={narrow ? undefined : 2}
      >
        {`Cliente de tu lista: ${name}`}
      </Text>
      {onUnpick ? (
        <Pressable
          onPress={onUnpick}
          accessibilityRole="button"
          accessibilityLabel="Quitar cliente elegido"
          hitSlop={12}
          testID="client-unpick"
        >
          <Text style={styles.unpick}>Quitar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Step 2: the client; the deposit is a pickup and asks for no address. */
export function ClientStep({
  client,
  deposit,
  zone,
  locality,
  onEdit,
  onOpenSheet,
  onContinue,
  onOpenClients,
  pickedName,
  onUnpickClient,
}: ClientStepProps) {
  // Spread into each `ClientField`, so that the fields all read from and write to the same client.
  const shared = { client, onEdit };
  const judged = useJudgedFields();
  // The check covers the whole client on each render; judging affects what is displayed, not what
  // is found.
  const errors = judged.shown(findClientFieldErrors(client));
  // The caller is told to continue even when there are errors, so blocking the step is its job.
  // Judging both fields covers numbers she never left, or picked data she never touched; if the
  // step stays open, their errors are then visible.
  const continueStep = () => {
    judged.judgeAll();
    onContinue();
  };
  // The zone hint goes away once a zone is set, while the locality hint and disabled state follow
  // the description passed in. Fields hidden for a deposit are merely not drawn: nothing here
  // clears what `client` already holds for them. An empty picked name is treated like null and
  // draws no row.
  return (
    <View style={styles.column} testID="order-step-2">
      <SectionTitle text="Paso 2 - Cliente" />
      {onOpenClients ? (
        <Button
          label="Elegir cliente"
          variant="secondary"
          icon={<Icon name="users" size={18} color={colors.text} />}
          onPress={onOpenClients}
          testID="client-pick"
        />
      ) : null}
      {pickedName ? <PickedClient name={pickedName} onUnpick={onUnpickClient} /> : null}
      <ClientField {...shared} field="firstname" label="Nombre *" autoCapitalize="words" />
      <ClientField {...shared} field="lastname" label="Apellido *" autoCapitalize="words" />
      <ClientField
        {...shared}
        field="dni"
        label="DNI"
        keyboardType="numeric"
        error={errors.dni}
        onLeave={() => judged.judge('dni')}
      />
      <ClientField
        {...shared}
        field="phone"
        label={deposit ? 'Teléfono' : 'Teléfono *'}
        keyboardType="phone-pad"
        error={errors.phone}
        onLeave={() => judged.judge('phone')}
      />
      <SelectField
        label="Zona *"
        value={client.zone}
        placeholder={zone.placeholder}
        hint={client.zone ? undefined : zone.hint}
        onPress={() => onOpenSheet('zone')}
        testID="client-zone"
      />
      {deposit ? null : (
        <>
          <SelectField
            label="Localidad *"
            value={client.locality}
            placeholder={locality.placeholder}
            hint={locality.hint}
            disabled={locality.disabled}
            onPress={() => onOpenSheet('locality')}
            testID="client-locality"
          />
          <ClientField {...shared} field="address" label="Dirección *" />
          <ClientField {...shared} field="betweenStreets" label="Entre calles" />
        </>
      )}
      <SelectField
        label="Fecha de entrega *"
        value={client.deliveryDate}
        placeholder="Elegir fecha"
        hint="Solo hoy y los próximos 4 días."
        onPress={() => onOpenSheet('deliveryDate')}
        testID="client-deliveryDate"
      />
      {deposit ? null : (
        <ClientField
          {...shared}
          field="additionalLocality"
          label="Adicional por localidad"
          placeholder="0"
          keyboardType="numeric"
        />
      )}
      <ClientField {...shared} field="clientComments" label="Comentarios del cliente" multiline />
      <ClientField {...shared} field="internalNotes" label="Observaciones internas" multiline />
      <Button label="Continuar" onPress={continueStep} testID="order-continue" />
    </View>
  );
}

/**
 * `textAlignVertical` starts multiline text at the top, because Android would otherwise center it
 * in the taller box. `pickedStackedText` cancels the `flex: 1` meant for the row layout, and its
 * `alignSelf: 'stretch'` overrides the column's `flex-start` so the text takes the full width
 * before wrapping.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  multiline: { minHeight: 96, paddingVertical: 12, textAlignVertical: 'top' },
  picked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(colors.success, 0.25),
    backgroundColor: tint(colors.success, 0.08),
  },
  pickedStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  pickedText: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '600' },
  pickedStackedText: { flex: 0, alignSelf: 'stretch' },
  unpick: { color: colors.accent, fontSize: 14, fontWeight: '800' },
});
