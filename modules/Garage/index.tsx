/** The garage's entry: its router screen (a stand-in until the garage's screens land). */
export default function GarageRouter() {
  return <p className="qvl-mini-app-stand-in">Гараж</p>;
}
