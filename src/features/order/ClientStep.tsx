import { StyleSheet, View } from 'react-native';

import type { OrderClient } from '../../domain';
import { Button, SelectField, TextField } from '../../ui';

import type { ClientTextField } from './clientEdits';
import type { LocalityFieldLook } from './orderDisplay';
import type { OrderSheet } from './orderFormState';
import { SectionTitle } from './StepPieces';

export type ClientStepProps = {
  client: OrderClient;
  deposit: boolean;
  locality: LocalityFieldLook;
  onEdit: (field: ClientTextField, text: string) => void;
  onOpenSheet: (sheet: OrderSheet) => void;
  onContinue: () => void;
};

type FieldProps = {
  field: ClientTextField;
  label: string;
  client: OrderClient;
  onEdit: ClientStepProps['onEdit'];
  keyboardType?: 'default' | 'numeric' | 'phone-pad';
  multiline?: boolean;
  placeholder?: string;
  autoCapitalize?: 'none' | 'words' | 'sentences';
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
}: FieldProps) {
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
      style={multiline ? styles.multiline : undefined}
      testID={`client-${field}`}
    />
  );
}

/** Step 2: the client; the deposit is a pickup and asks for no address. */
export function ClientStep({
  client,
  deposit,
  locality,
  onEdit,
  onOpenSheet,
  onContinue,
}: ClientStepProps) {
  const shared = { client, onEdit };
  return (
    <View style={styles.column} testID="order-step-2">
      <SectionTitle text="Paso 2 - Cliente" />
      <ClientField {...shared} field="firstname" label="Nombre *" autoCapitalize="words" />
      <ClientField {...shared} field="lastname" label="Apellido *" autoCapitalize="words" />
      <ClientField {...shared} field="dni" label="DNI" keyboardType="numeric" />
      <ClientField
        {...shared}
        field="phone"
        label={deposit ? 'Teléfono' : 'Teléfono *'}
        keyboardType="phone-pad"
      />
      <SelectField
        label="Zona *"
        value={client.zone}
        placeholder="Elegir zona"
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
      <Button label="Continuar" onPress={onContinue} testID="order-continue" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  multiline: { minHeight: 96, paddingVertical: 12, textAlignVertical: 'top' },
});
