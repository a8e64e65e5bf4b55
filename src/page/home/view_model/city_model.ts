import { ChangeNotifier } from '../../../util/change_notifier';

// Placeholder of the current-city model; the full one comes with the city screen.
export class CityModel extends ChangeNotifier {
  city = { cityId: '2', name: '东莞', domain: 'dg', isReference: '0' };
}
