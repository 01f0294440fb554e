import { normalizeLookupText, type Locality, type Zone } from '../../domain';
import { colors, EmptyState, Icon, InlineLoader, Sheet } from '../../ui';

import { ChoiceCard } from './ChoiceCard';
import type { DeliveryDateOption } from './deliveryDates';
import { zoneChoiceSubtitle } from './orderDisplay';
import type { OrderSheet } from './orderFormState';

export type ClientSheetsProps = {
  sheet: OrderSheet | null;
  zones: readonly Zone[];
  localities: readonly Locality[];
  localitiesLoading: boolean;
  deliveryOptions: readonly DeliveryDateOption[];
  zone: string;
  locality: string;
  deliveryDate: string;
  onChooseZone: (name: string) => void;
  onChooseLocality: (name: string) => void;
  onChooseDeliveryDate: (value: string) => void;
  onClose: () => void;
};

const sameName = (a: string, b: string) => normalizeLookupText(a) === normalizeLookupText(b);

/** The open choice sheet of the client step, if any. */
export function ClientSheets(props: ClientSheetsProps) {
  const { sheet, onClose } = props;
  if (sheet === 'zone') {
    return (
      <Sheet
        title="Seleccionar zona"
        subtitle="Elegí la zona del cliente."
        onClose={onClose}
        testID="zone-sheet"
      >
        {props.zones.map((zone, index) => (
          <ChoiceCard
            key={`${zone.id}-${index}`}
            title={zone.name}
            subtitle={zoneChoiceSubtitle(zone)}
            selected={sameName(zone.name, props.zone)}
            onPress={() => props.onChooseZone(zone.name)}
            testID={`zone-option-${index}`}
          />
        ))}
      </Sheet>
    );
  }
  if (sheet === 'locality') {
    return (
      <Sheet
        title="Seleccionar localidad"
        subtitle="Primero elegiste la zona, ahora selecciona la localidad."
        onClose={onClose}
        testID="locality-sheet"
      >
        {props.localitiesLoading ? (
          <InlineLoader label="Cargando localidades..." />
        ) : props.localities.length === 0 ? (
          <EmptyState
            icon={<Icon name="map-pin" size={26} color={colors.accent} />}
            title="Sin localidades"
            description="Esta zona no tiene localidades cargadas todavía."
          />
        ) : (
          props.localities.map((locality, index) => (
            <ChoiceCard
              key={`${locality.id}-${index}`}
              title={locality.name}
              subtitle="Localidad de la zona seleccionada"
              selected={sameName(locality.name, props.locality)}
              onPress={() => props.onChooseLocality(locality.name)}
              testID={`locality-option-${index}`}
            />
          ))
        )}
      </Sheet>
    );
  }
  if (sheet === 'deliveryDate') {
    return (
      <Sheet
        title="Seleccionar fecha de entrega"
        subtitle="Solo hoy y los próximos 4 días están habilitados."
        onClose={onClose}
        testID="date-sheet"
      >
        {props.deliveryOptions.map((option, index) => (
          <ChoiceCard
            key={option.value}
            title={option.label}
            subtitle={option.subtitle}
            selected={option.value === props.deliveryDate}
            onPress={() => props.onChooseDeliveryDate(option.value)}
            testID={`date-option-${index}`}
          />
        ))}
      </Sheet>
    );
  }
  return null;
}
