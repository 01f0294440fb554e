/*
 * Draws the zone, locality or delivery date sheet that `sheet` names, as a list of cards with the
 * current choice marked. It keeps no state: a press reports the chosen name or value through a
 * callback, and the selection comes back in the props. Zones and localities also have loading,
 * failure and empty views, but the two check them in a different order. Dates are drawn directly
 * from the options given.
 */
import { loadFailureMessage } from '../../../shared';
import { colors, EmptyState, Icon, InlineLoader, LoadFailure, Sheet } from '../../../ui';

import { ChoiceCard } from '../ChoiceCard';
import { isolatedText, normalizeLookupText, type Locality, type Zone } from '../../../domain';
import { type DeliveryDateOption } from '../../../domain/orderEntry';
import { zoneChoiceSubtitle } from '../orderDisplay';
import type { OrderSheet } from '../orderFormState';

export type ClientSheetsProps = {
  sheet: OrderSheet | null;
  zones: readonly Zone[];
  zonesLoading: boolean;
  /** Why no zones are offered; null while some are held or on their way. */
  zonesFailure: unknown;
  onRetryZones: () => void;
  localities: readonly Locality[];
  localitiesLoading: boolean;
  localitiesFailure: unknown;
  onRetryLocalities: () => void;
  deliveryOptions: readonly DeliveryDateOption[];
  /**
   * The form's current choices, held as names and not ids, which is why the selected card is found
   * by comparing names.
   */
  zone: string;
  locality: string;
  deliveryDate: string;
  onChooseZone: (name: string) => void;
  onChooseLocality: (name: string) => void;
  onChooseDeliveryDate: (value: string) => void;
  onClose: () => void;
};

/**
 * Passed to `loadFailureMessage` together with the failure itself, so that function settles the
 * final wording.
 */
const ZONES_FAILURE_MESSAGE = 'No se pudieron cargar las zonas. Intentá de nuevo.';
const LOCALITIES_FAILURE_MESSAGE = 'No se pudieron cargar las localidades. Intentá de nuevo.';

/**
 * Both sides are normalized, so a difference that `normalizeLookupText` removes doesn't lose the
 * selection. Two entries whose names normalize alike would both appear selected.
 */
const sameName = (a: string, b: string) => normalizeLookupText(a) === normalizeLookupText(b);

/** The open choice sheet of the client step, if any. */
export function ClientSheets(props: ClientSheetsProps) {
  const { sheet, onClose } = props;
  // Held zones come first: with 3 zones and `zonesLoading` true, the three cards show and can be
  // chosen. Loader and failure appear only when there are none, and "Sin zonas" only when nothing
  // is loading or failed. Keys add the index to the id so a repeated id stays unique. The title is
  // isolated for display, but the callback gets the plain `zone.name`, which is what the form
  // later compares.
  if (sheet === 'zone') {
    return (
      <Sheet
        title="Seleccionar zona"
        subtitle="Elegí la zona del cliente."
        onClose={onClose}
        testID="zone-sheet"
      >
        {props.zones.length > 0 ? (
          props.zones.map((zone, index) => (
            <ChoiceCard
              key={`${zone.id}-${index}`}
              title={isolatedText(zone.name)}
              subtitle={zoneChoiceSubtitle(zone)}
              selected={sameName(zone.name, props.zone)}
              onPress={() => props.onChooseZone(zone.name)}
              testID={`zone-option-${index}`}
            />
          ))
        ) : props.zonesLoading ? (
          <InlineLoader label="Cargando zonas..." testID="zones-loader" />
        ) : props.zonesFailure !== null ? (
          <LoadFailure
            message={loadFailureMessage(props.zonesFailure, ZONES_FAILURE_MESSAGE)}
            onRetry={props.onRetryZones}
            testID="zones-error"
          />
        ) : (
          <EmptyState
            icon={<Icon name="map" size={26} color={colors.accent} />}
            title="Sin zonas"
            description="No hay zonas cargadas para elegir."
          />
        )}
      </Sheet>
    );
  }
  // The reverse order of the zone sheet: loading and failure are tested before the list, so
  // localities already held are not offered while a load is under way.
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
        ) : props.localitiesFailure !== null ? (
          <LoadFailure
            message={loadFailureMessage(props.localitiesFailure, LOCALITIES_FAILURE_MESSAGE)}
            onRetry={props.onRetryLocalities}
            testID="localities-error"
          />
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
              title={isolatedText(locality.name)}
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
  // The values are compared exactly, without normalizing, and also serve as keys, so they must be
  // distinct. The subtitle's range is fixed text while the cards follow `deliveryOptions`; a
  // different range means changing this text and the date hint in `ClientStep` too.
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
  // Reached for null and also for 'clients', which `OrderSheets` renders itself.
  return null;
}
