import { ChangeNotifier } from '@/main/change_notifier';

/** Change notifier of the assistant (stand-in: construction starts an empty initial load). */
export class KelvoProvider extends ChangeNotifier {
  isLoading = true;

  constructor() {
    super();
    void this.loadInitial();
  }

  private async loadInitial(): Promise<void> {
    this.isLoading = false;
    this.notifyListeners();
  }
}
