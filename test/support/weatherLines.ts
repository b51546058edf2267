/** Two weather reports as APRS-IS sends them: Lisbon, and Madrid on the alternate table. */
export const WEATHER_LINE =
  'CT1ABC-13>APRS,TCPIP*,qAC,T2LISBON:!3842.00N/00906.00W_180/010g015t068r001p020P015h80b10150wDvs';
export const MADRID_LINE =
  'EA4XYZ-9>APRS,TCPIP*,qAC,T2MADRID:!4024.00N\\00342.00W_090/005g010t077r000p000P000h55b10130';
