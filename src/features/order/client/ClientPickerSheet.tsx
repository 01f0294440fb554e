/*
 * Lists a seller's clients in a sheet, narrows them as she types, and hands the chosen one to the
 * caller. `useSellerClientsList` supplies a list with a status; once it is ready, the clients pass
 * through `filterSellerClients` with the query, and `describeSellerClient` turns each result into
 * the texts of a pressable row. The query is local state and is lost when the sheet unmounts. Rows
 * keep the order the filter returns.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Card,
  EmptyState,
  Icon,
  InlineLoader,
  joinLabel,
  SearchField,
  Sheet,
  colors,
  useLargeTextLayout,
} from '../../../ui';
import { FreshnessLine } from '../../../shared';

import { filterSellerClients, type SellerClient } from './sellerClients';
import { describeSellerClient } from './sellerClientsDisplay';
import type { ClientsOwner } from './useClientPicker';
import { useSellerClientsList } from './useSellerClientsList';

export type ClientPickerSheetProps = {
  /** Whose clients they are. */
  owner: ClientsOwner;
  /**
   * Picking a row doesn't call `onClose`, so the handler of the pick is also responsible for
   * making the sheet go away.
   */
  onPick: (client: SellerClient) => void;
  onClose: () => void;
};

export const CLIENTS_FAILED_TEXT = 'No se pudieron cargar tus clientes.';

/** "Mis clientes": her clients from her sales, newest first, with a search. */
export function ClientPickerSheet({ owner, onPick, onClose }: ClientPickerSheetProps) {
  // Two kinds of failure are kept apart: `refreshFailure` goes to the freshness line and leaves
  // the list in place, while a list status of 'failed' draws the full failure panel. Both offer
  // the same `retry`.
  const { list, retry, updatedAt, refreshFailure } = useSellerClientsList(
    owner.user,
    owner.sellerId,
  );
  const [query, setQuery] = useState('');
  // Null means the clients aren't known yet, as opposed to known and none. That keeps the empty
  // panel from appearing during loading or after a failure.
  const clients = list.status === 'ready' ? list.clients : null;
  // Filters again only when the clients or the query change. With 12 clients and a query that
  // matches none, `shown` is empty but `clients.length` is 12, so the panel says "No encontramos
  // clientes"; with no clients at all it says "Todavía no tenés clientes".
  const shown = useMemo(
    () => (clients ? filterSellerClients(clients, query) : []),
    [clients, query],
  );

  // The freshness line and search field stay mounted whatever the status, so text typed during
  // loading applies as soon as the clients arrive.
  return (
    <Sheet
      title="Mis clientes"
      subtitle="Tus clientes de pedidos anteriores. Elegí uno para completar sus datos."
      onClose={onClose}
      testID="clients-sheet"
    >
      <FreshnessLine
        updatedAt={updatedAt}
        failure={refreshFailure}
        onRetry={retry}
        testID="clients-freshness"
      />
      <SearchField
        placeholder="Nombre, DNI, teléfono o n.º de pedido..."
        accessibilityLabel="Buscar cliente por nombre, DNI, teléfono o número de pedido"
        value={query}
        onChangeText={setQuery}
        onClear={() => setQuery('')}
        autoCapitalize="none"
        autoCorrect={false}
        testID="clients-search"
      />
      {/* Keeps the sheet's height while the search narrows the list. */}
      <View style={styles.results}>
        {list.status === 'loading' ? (
          <InlineLoader label="Cargando tus clientes..." testID="clients-loader" />
        ) : null}
        {list.status === 'failed' ? (
          <EmptyState
            icon={<Icon name="alert-triangle" size={26} color={colors.warning} />}
            title={CLIENTS_FAILED_TEXT}
            description="Revisá tu conexión e intentá de nuevo."
            actionLabel="Reintentar"
            onActionPress={retry}
            testID="clients-failed"
          />
        ) : null}
        {clients && shown.length === 0 ? (
          <EmptyState
            icon={<Icon name="users" size={26} color={colors.accent} />}
            title={clients.length === 0 ? 'Todavía no tenés clientes' : 'No encontramos clientes'}
            description={
              clients.length === 0
                ? 'Cuando cargues pedidos, tus clientes van a aparecer acá.'
                : 'Probá con otro nombre, DNI o teléfono.'
            }
            testID="clients-empty"
          />
        ) : null}
        {shown.map((client) => (
          <ClientRow key={client.key} client={client} onPick={onPick} />
        ))}
      </View>
    </Sheet>
  );
}

/**
 * The whole card is one button, so its label joins all five texts instead of leaving a screen
 * reader to gather them from the nested views.
 */
function ClientRow({
  client,
  onPick,
}: {
  client: SellerClient;
  onPick: (client: SellerClient) => void;
}) {
  // An empty string in `contact`, `place` or `lastOrder` means there is nothing to show; its line
  // is left out, so it adds no gap to the column.
  const view = describeSellerClient(client);
  // Very large text: the counts go under the texts, and no line is cut to fit beside them.
  const stacked = useLargeTextLayout().narrow;
  // An undefined limit lets text wrap freely: `lines(2)` gives 2 in the normal layout and
  // undefined in the stacked one.
  const lines = (count: number) => (stacked ? undefined : count);
  return (
    <Card
      pressable
      onPress={() => onPick(client)}
      accessibilityLabel={joinLabel([
        view.name,
        view.contact,
        view.place,
        view.orders,
        view.lastOrder,
      ])}
      testID={`clients-row-${client.key}`}
    >
      <View style={[styles.row, stacked && styles.stacked]} testID={`clients-box-${client.key}`}>
        <View style={[styles.texts, stacked && styles.stackedTexts]}>
          {/* Two lines: on a 320 px phone the counts beside it leave a name a few letters. */}
          <Text style={styles.name} numberOfLines={lines(2)}>
            {view.name}
          </Text>
          {view.contact !== '' ? (
            <Text style={styles.detail} numberOfLines={lines(2)}>
              {view.contact}
            </Text>
          ) : null}
          {view.place !== '' ? (
            <Text style={styles.detail} numberOfLines={lines(2)}>
              {view.place}
            </Text>
          ) : null}
        </View>
        <View style={[styles.counts, stacked && styles.stackedCounts]}>
          <Text style={styles.orders}>{view.orders}</Text>
          {view.lastOrder !== '' ? <Text style={styles.last}>{view.lastOrder}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * `stackedTexts` undoes the `flex: 1` of `texts`. Side by side that shares out width, but in a
 * column it would act on height with a basis of zero, and the texts would no longer be sized by
 * their content.
 */
const styles = StyleSheet.create({
  results: { gap: 12, minHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  texts: { flex: 1, gap: 4 },
  stackedTexts: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  detail: { color: colors.textMuted, fontSize: 13 },
  counts: { alignItems: 'flex-end', gap: 4 },
  stackedCounts: { alignItems: 'flex-start' },
  orders: { color: colors.accent, fontSize: 14, fontWeight: '800' },
  last: { color: colors.textSoft, fontSize: 12 },
});
