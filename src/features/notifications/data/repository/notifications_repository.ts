/** The shell's notifications repository (stand-in: the notifications feature is not built yet). */
export abstract class NotificationsRepository {
  static create(): NotificationsRepository {
    return new NotificationsRepositoryImpl();
  }
}

class NotificationsRepositoryImpl extends NotificationsRepository {}
