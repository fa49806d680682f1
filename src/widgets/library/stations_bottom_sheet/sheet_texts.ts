/*
 * Holds the Portuguese wording that the sheet's parts share, and builds the one sentence that
 * depends on a count.
 */
import { StationListType } from '../../../models/radio_station';

export const texts = {
  searchHint: 'Buscar rádio...',
  emptyTitle: 'Nenhuma rádio encontrada',
  emptySubtitle: 'Tente buscar por outro nome',
  clearHistoryMenu: 'Limpar histórico',
  removeAllMenu: 'Remover todos',
  cancel: 'Cancelar',
  remove: 'Remover',
  removeFromHistory: 'Remover do histórico?',
  removeFromFavorites: 'Remover dos favoritos?',
  clearHistoryTitle: 'Limpar histórico?',
  removeAllFavoritesTitle: 'Remover todos os favoritos?',
  cannotBeUndone: 'Esta ação não pode ser desfeita',
  clearAll: 'Limpar tudo',
  removeAll: 'Remover todos',
} as const;

/** The clear-all dialog's sentence for `count` stations of the history or the favourites. */
export function clearAllSentence(listType: StationListType, count: number): string {
  // One station gives "remover 1 rádio"; 0 or 3 take the plural.
  const noun = count === 1 ? 'rádio' : 'rádios';
  // Each ending starts with a space because the noun is joined to it without one.
  const ending = listType === StationListType.recent ? ' do seu histórico de reprodução.' : ' da sua lista de favoritos.';
  return `Isso irá remover ${count} ${noun}${ending}`;
}
