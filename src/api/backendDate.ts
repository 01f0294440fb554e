const pad = (value: number): string => String(value).padStart(2, '0');

/** "2024-03-05 09:07:03" in the device's time zone: what the back end's date columns take. */
export function toBackendDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
