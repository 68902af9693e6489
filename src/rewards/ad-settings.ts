// Settings of the phone's rewarded ads. The production unit comes from the build setting
// VITE_ID_ANUNCIO_REAL; the test unit is the ad network's public sample unit, which serves in test
// mode and in any build made without a production unit.
export const MODO_PRUEBA = import.meta.env?.VITE_MODO_PRUEBA === '1';
export const ID_ANUNCIO_REAL: string = import.meta.env?.VITE_ID_ANUNCIO_REAL ?? '';
export const ID_ANUNCIO_PRUEBA = 'ca-app-pub-3940256099942544/5224354917';
export const unidad = (): string => (MODO_PRUEBA || !ID_ANUNCIO_REAL ? ID_ANUNCIO_PRUEBA : ID_ANUNCIO_REAL);

/** The notice of a request that found no ad to show. */
export const NO_HAY = 'No hay anuncios disponibles ahora, intenta en un rato';
