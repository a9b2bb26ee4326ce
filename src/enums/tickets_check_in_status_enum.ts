/** State of the manual check-in page. */
export enum TicketsCheckInStatusEnum {
  initial = 'initial',
  loading = 'loading',
  availableForCheckIn = 'availableForCheckIn',
  allCheckedIn = 'allCheckedIn',
  error = 'error',
}
